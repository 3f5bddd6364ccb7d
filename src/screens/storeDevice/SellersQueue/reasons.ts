// The answers the queue's dialogs offer, in the order they are shown, with what each records.

export const NO_SALE_REASONS: readonly string[] = [
  'Entrou e saiu',
  'Loja não trabalha com produto',
  'Preço',
  'Pesquisa',
  'Reserva',
  'Troca',
  'Retirada',
  'Ajustes',
  'Sem estoque',
];

/**
 * The plain 'end' differs from the other types: a seller on break with 'end' has closed the day,
 * while one with 'end_food' still counts as part of an open day.
 */
export const BREAK_REASONS: readonly { label: string; type: string }[] = [
  { label: 'Tarefas operacionais', type: 'end_operational' },
  { label: 'Para almoçar', type: 'end_food' },
  { label: 'Tomar um café', type: 'end_coffee' },
  { label: 'Ir ao banheiro', type: 'end_bathroom' },
  { label: 'Tarefas externas', type: 'end_external' },
  { label: 'Finalizar o dia', type: 'end' },
];

/**
 * Two labels share 'out_client', so the type can't serve as a unique key, and the recorded type
 * doesn't tell which of the two was picked.
 */
export const OUT_OF_TURN_REASONS: readonly { label: string; type: string }[] = [
  { label: 'Preferência do cliente', type: 'out_client' },
  { label: 'Operacional', type: 'out_operational' },
  { label: 'Retorno cliente', type: 'out_client' },
];
