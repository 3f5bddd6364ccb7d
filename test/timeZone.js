// The tests' dates are São Paulo's whatever the machine's zone; workers start after this and inherit it.
module.exports = async function setTimeZone() {
  process.env.TZ = 'America/Sao_Paulo';
};
