// Cheering texts shown after every finished attendance; "<name>" stands for the seller's first name.

export const PLACEHOLDER = '<name>';

export const SALE_MESSAGES: Record<1 | 2 | 3 | 4, readonly string[]> = {
  // The day's first sale: the day is open, a good day is coming.
  1: [
    'Abriu os trabalhos, <name>! Hoje o dia promete 🎉',
    'Primeira venda do dia, <name>! Que venham muitas outras 🥳',
    'É assim que se começa, <name>! O dia já está valendo 🚀',
    'Saiu a primeira! Hoje vai ser um grande dia, <name> 🙌',
    '<name>, você deu a largada com o pé direito! 👏',
    'Começou bem, <name>! Agora é só manter o ritmo 💪',
    'A primeira a gente nunca esquece! Parabéns, <name> 🎊',
    'Dia inaugurado com sucesso! Bora pra próxima, <name> 😄',
    'Que começo, <name>! Um dia de ótimas vendas vem aí ✨',
    'Primeira venda no bolso! Um brinde a um dia de sucesso 🥂',
  ],
  // Second to fifth: praise, the month's party and the commission.
  2: [
    'Mandou muito bem, <name>! Continue assim 👏',
    '<name>, você está arrasando hoje! 🤩',
    'Que orgulho, <name>! A festa do fim do mês está garantida 🎉',
    'Olha a comissão crescendo, <name>! 💰',
    'Mais uma pra conta, <name>! Você é fera 🐯',
    'Que talento, <name>! Dá gosto de ver 😍',
    '<name>, assim a comemoração do mês vai ser das boas! 🥳',
    'Sua comissão agradece, <name>! 💸',
    'Admirável, <name>! Você está fazendo a diferença na loja 🌟',
    'Isso é que é atendimento, <name>! Parabéns 👊',
    'Que fase! O mês está ficando lindo 📈',
  ],
  // Sixth to fourteenth: joking about a sales machine.
  3: [
    '<name>, você é uma máquina de vendas! 🤖',
    'Alguém chama os bombeiros, <name> está pegando fogo! 🔥',
    'Desse jeito vai faltar produto na loja, <name>! 😂',
    '<name>, já pensou em abrir uma filial só sua? 🏬',
    'Tem certeza que você não é um robô, <name>? Não para de vender! 🦾',
    'O estoque está com medo de você, <name>! 📦',
    'Vendendo mais que água no deserto! 🏜️',
  ],
  // Fifteen and beyond: top praise.
  4: ['<name>, você é lenda! Que dia histórico 🏆', 'Inacreditável, <name>! Você está no topo do mundo 👑'],
};

export const NO_SALE_MESSAGES: Record<1 | 2 | 3, readonly string[]> = {
  // The first one without a sale: reassurance.
  1: [
    'Foi só a primeira, <name>! O dia está só começando 😉',
    'Calma, <name>, o dia é longo e cheio de oportunidades 🌞',
    'Nem toda conversa vira venda, <name>. A próxima é sua! 💪',
    '<name>, ainda tem muito cliente pra entrar hoje 🙂',
    'Primeira tentativa, <name>! Agora você já aqueceu 🔥',
    'Sem problema, <name>! Tem o dia inteiro pela frente ⏰',
    'Faz parte, <name>! O próximo cliente pode ser a grande venda do dia ✨',
    'Foi só um aquecimento! O dia mal começou 😄',
  ],
  // Second to fifth: motivation, a challenge and small selling tips.
  2: [
    'Bora, <name>! O próximo cliente é seu 💪',
    '<name>, desafio: faça o próximo cliente sair sorrindo 😁',
    'Dica, <name>: chame o cliente pelo nome, isso aproxima 😉',
    '<name>, crie uma conexão antes de mostrar o produto 🤝',
    'Coloque-se no lugar do cliente, <name>: empatia vende 💜',
    'Não desanime, <name>! Quem persiste, vende 🚀',
    '<name>, pergunte e escute com atenção: o cliente conta o que precisa 👂',
    'Próximo atendimento, próxima chance, <name>! Vai com tudo 🎯',
    '<name>, um elogio sincero abre portas 🙂',
    'Que tal mostrar uma novidade da loja ao próximo cliente, <name>? ✨',
    '<name>, confiança é tudo: você conhece os produtos como ninguém 💡',
    'Desafio aceito, <name>? Feche a próxima venda! 🏁',
    '<name>, descubra para quem é a compra: isso ajuda a indicar o produto certo 🎁',
    'Foco no próximo, <name>! Cada cliente é uma nova história 📖',
    '<name>, receba o cliente com um sorriso: a sintonia começa no primeiro olhar 😊',
    'Faz parte do jogo! O próximo é seu 🎲',
  ],
  // Sixth and beyond: calm down, breathe, confidence.
  3: [
    '<name>, respire fundo e siga em frente 🌬️',
    'Que tal um copo de água, <name>? Uma pausa curta renova 💧',
    '<name>, sorria! Um sorriso muda o atendimento 😊',
    'Escute o cliente com calma, <name>: ele mostra o caminho da venda 👂',
    '<name>, confie em você: sua venda está chegando 🍀',
    'Calma, <name>. Dias assim também passam, e você é capaz 💜',
    '<name>, alongue-se um pouco e volte com energia 🧘',
    'Um passo de cada vez, <name>. Você sabe o que faz 👣',
    '<name>, deixe o último atendimento para trás e recomece 🔄',
    'Tranquilidade, <name>: o cliente sente quando estamos leves 🍃',
    '<name>, acredite no seu potencial: você já vendeu muito antes! ⭐',
    'Respira, bebe uma água e volta com tudo, <name>! 💦',
    '<name>, ouça mais do que fala no próximo atendimento 🤫',
    'Confiança! A virada está a um cliente de distância 💫',
  ],
};

// List number for the counts 1 to 14 (index = count); higher counts are handled apart.
const LIST_BY_COUNT = [1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3] as const;

/** Which list of its group a count draws from. */
export function messageList(count: number, sale: boolean): { sale: boolean; list: number } {
  // A count is 1 or more; anything below still gets a first-time message rather than nothing.
  const whole = Math.max(1, Math.floor(Number.isFinite(count) ? count : 1));
  if (whole >= 15) return { sale, list: sale ? 4 : 3 };
  return { sale, list: LIST_BY_COUNT[whole] };
}

/** Puts the name in place of the first placeholder; a name is never read as a replacement pattern. */
export function fillName(message: string, firstName: string): string {
  return message.replace(PLACEHOLDER, () => firstName);
}

export function encouragementMessage(
  count: number,
  firstName: string,
  sale: boolean,
  random: () => number = Math.random,
): string {
  const { list } = messageList(count, sale);
  const messages: readonly string[] = sale
    ? SALE_MESSAGES[list as 1 | 2 | 3 | 4]
    : NO_SALE_MESSAGES[list as 1 | 2 | 3];
  const index = Math.min(messages.length - 1, Math.floor(random() * messages.length));
  return fillName(messages[index], firstName ?? '');
}

/** The line under a sale's celebration: the seller's sales of the day so far, in singular or plural. */
export function salesTodayText(count: number): string {
  return count === 1 ? 'Hoje você fez 1 venda!' : `Hoje você fez ${count} vendas!`;
}
