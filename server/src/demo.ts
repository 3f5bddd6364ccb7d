// The demo accounts and stores, as plain data. The app's tests and the browser tests read
// this file to know whom to sign in as, so it imports nothing.

export type LinkType = 'seller' | 'manager' | 'owner' | 'cashier';

export interface DemoStore {
  id: string;
  name: string;
  city: string;
  email: string;
  phone: string;
  masterCode: string;
  storeType: string;
  remunerationVisible: boolean;
  rankingEnabled: boolean;
  otherInputs: boolean;
  /** Set when the store's sales come from an outside sales system. */
  integrationProvider: string | null;
  /** The store's month target in reais. */
  monthTarget: number;
  ticket: number;
  price: number;
}

export interface DemoLink {
  id: string;
  storeId: string;
  type: LinkType;
  /** 4-digit access code for the shared store device; staff need none. */
  code: string | null;
}

export interface DemoPerson {
  id: string;
  first: string;
  last: string;
  email: string;
  cpf: string;
  password: string;
  gender: 'male' | 'female' | 'other';
  birthDate: string;
  links: DemoLink[];
}

export interface DemoSeller extends DemoPerson {
  /** How the seller sells against the plan (1 = on target). */
  pace: number;
  /** Personal earnings goal of the previous and of the current month (0: not set yet). */
  personalGoal: { previous: number; current: number };
  /** Own base salary, when it differs from the store's. */
  salary: number | null;
}

export const DEMO_PASSWORD = 'tarvo2026';

export const STORE_CENTRO = '64a000000000000000000001';
export const STORE_NORTE = '64a000000000000000000002';
/** A store with manual inputs and no other-inputs block, whose inputs the manager dashboard lists. */
export const STORE_JARDINS = '64a000000000000000000004';
/** A small store that shows pay and has an integration, whose sellers are far ahead of and far behind the plan. */
export const STORE_OUTLET = '64a000000000000000000003';

export const demoStores: DemoStore[] = [
  {
    id: STORE_CENTRO,
    name: 'Tarvo Centro',
    city: 'São Paulo',
    email: 'centro@tarvo.dev',
    phone: '11987654321',
    masterCode: '2468',
    storeType: 'moda',
    remunerationVisible: true,
    rankingEnabled: false,
    otherInputs: true,
    integrationProvider: null,
    monthTarget: 120000,
    ticket: 180,
    price: 90,
  },
  {
    id: STORE_NORTE,
    name: 'Tarvo Shopping Norte',
    city: 'Campinas',
    email: 'norte@tarvo.dev',
    phone: '19987654321',
    masterCode: '1357',
    storeType: 'moda',
    remunerationVisible: false,
    rankingEnabled: true,
    otherInputs: false,
    integrationProvider: 'idbrasil',
    monthTarget: 150000,
    ticket: 220,
    price: 110,
  },
  {
    id: STORE_JARDINS,
    name: 'Tarvo Jardins',
    city: 'Curitiba',
    email: 'jardins@tarvo.dev',
    phone: '41987654321',
    masterCode: '9753',
    storeType: 'moda',
    remunerationVisible: false,
    rankingEnabled: false,
    otherInputs: false,
    integrationProvider: null,
    monthTarget: 80000,
    ticket: 160,
    price: 80,
  },
  {
    id: STORE_OUTLET,
    name: 'Tarvo Outlet',
    city: 'Santos',
    email: 'outlet@tarvo.dev',
    phone: '13987654321',
    masterCode: '8642',
    storeType: 'moda',
    remunerationVisible: true,
    rankingEnabled: false,
    otherInputs: false,
    integrationProvider: 'idbrasil',
    monthTarget: 60000,
    ticket: 150,
    price: 75,
  },
];

const link = (n: number, storeId: string, type: LinkType, code: string | null = null): DemoLink => ({
  id: `64c0000000000000000000${String(n).padStart(2, '0')}`,
  storeId,
  type,
  code,
});

export const demoStaff: DemoPerson[] = [
  {
    id: '64b000000000000000000001',
    first: 'Marina',
    last: 'Costa',
    email: 'gerente@tarvo.dev',
    cpf: '12345678062',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1988-04-12T15:00:00.000Z',
    links: [link(1, STORE_CENTRO, 'manager')],
  },
  {
    id: '64b000000000000000000002',
    first: 'Caio',
    last: 'Ramos',
    email: 'caixa@tarvo.dev',
    cpf: '23456780117',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1995-09-30T15:00:00.000Z',
    links: [link(2, STORE_NORTE, 'cashier')],
  },
  {
    id: '64b000000000000000000003',
    first: 'Olívia',
    last: 'Prado',
    email: 'dona@tarvo.dev',
    cpf: '34567801253',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1979-01-20T15:00:00.000Z',
    links: [link(3, STORE_CENTRO, 'owner'), link(4, STORE_NORTE, 'owner')],
  },
  {
    id: '64b000000000000000000021',
    first: 'Renato',
    last: 'Teixeira',
    email: 'gerente.jardins@tarvo.dev',
    cpf: '40506070859',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1984-07-03T15:00:00.000Z',
    links: [link(31, STORE_JARDINS, 'manager')],
  },
];

export const demoSellers: DemoSeller[] = [
  {
    id: '64b000000000000000000011',
    first: 'Ana',
    last: 'Souza',
    email: 'ana@tarvo.dev',
    cpf: '45678012371',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1997-03-08T15:00:00.000Z',
    links: [link(11, STORE_CENTRO, 'seller', '1111')],
    pace: 1.12,
    personalGoal: { previous: 3000, current: 3200 },
    salary: null,
  },
  {
    id: '64b000000000000000000012',
    first: 'Bruno',
    last: 'Lima',
    email: 'bruno@tarvo.dev',
    cpf: '56780123471',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1993-11-02T15:00:00.000Z',
    links: [link(12, STORE_CENTRO, 'seller', '2222')],
    pace: 0.84,
    personalGoal: { previous: 2400, current: 0 },
    salary: null,
  },
  {
    id: '64b000000000000000000013',
    first: 'Carla',
    last: 'Dias',
    email: 'carla@tarvo.dev',
    cpf: '67801234553',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '2000-06-15T15:00:00.000Z',
    links: [link(13, STORE_CENTRO, 'seller', '3333')],
    pace: 0.97,
    personalGoal: { previous: 2500, current: 2600 },
    salary: 2000,
  },
  {
    id: '64b000000000000000000014',
    first: 'Diego',
    last: 'Alves',
    email: 'diego@tarvo.dev',
    cpf: '78012345617',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1990-12-24T15:00:00.000Z',
    links: [link(14, STORE_CENTRO, 'seller', '4444'), link(15, STORE_NORTE, 'seller', '4455')],
    pace: 1.03,
    personalGoal: { previous: 2800, current: 2900 },
    salary: null,
  },
  {
    id: '64b000000000000000000015',
    first: 'Elisa',
    last: 'Rocha',
    email: 'elisa@tarvo.dev',
    cpf: '80123456762',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1998-08-19T15:00:00.000Z',
    links: [link(16, STORE_NORTE, 'seller', '5555')],
    pace: 1.21,
    personalGoal: { previous: 3300, current: 3500 },
    salary: null,
  },
  {
    id: '64b000000000000000000016',
    first: 'Fábio',
    last: 'Nunes',
    email: 'fabio@tarvo.dev',
    cpf: '91234567016',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1986-02-27T15:00:00.000Z',
    links: [link(17, STORE_NORTE, 'seller', '6666')],
    pace: 0.78,
    personalGoal: { previous: 2200, current: 2300 },
    salary: null,
  },
  {
    id: '64b000000000000000000017',
    first: 'Gabriela',
    last: 'Martins',
    email: 'gabriela@tarvo.dev',
    cpf: '10203040570',
    password: DEMO_PASSWORD,
    gender: 'other',
    birthDate: '2001-10-05T15:00:00.000Z',
    links: [link(18, STORE_NORTE, 'seller', '7777')],
    pace: 0.93,
    personalGoal: { previous: 2500, current: 0 },
    salary: null,
  },
  // Jardins: two sellers on plan, so that a day typed by its manager shows in the dashboard's input list.
  {
    id: '64b000000000000000000022',
    first: 'Joana',
    last: 'Pires',
    email: 'joana@tarvo.dev',
    cpf: '50607080981',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1996-02-14T15:00:00.000Z',
    links: [link(32, STORE_JARDINS, 'seller', '3131')],
    pace: 1.05,
    personalGoal: { previous: 2400, current: 2500 },
    salary: null,
  },
  {
    id: '64b000000000000000000023',
    first: 'Leo',
    last: 'Barros',
    email: 'leo@tarvo.dev',
    cpf: '60708091067',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1992-09-21T15:00:00.000Z',
    links: [link(33, STORE_JARDINS, 'seller', '3232')],
    pace: 0.9,
    personalGoal: { previous: 2300, current: 2300 },
    salary: null,
  },
  // Outlet: Helena sells far above every level and her personal goal is below the base pay, so it is
  // reached whatever the day; Igor sells far below the first level.
  {
    id: '64b000000000000000000018',
    first: 'Helena',
    last: 'Faria',
    email: 'helena@tarvo.dev',
    cpf: '20304050601',
    password: DEMO_PASSWORD,
    gender: 'female',
    birthDate: '1994-05-11T15:00:00.000Z',
    links: [link(19, STORE_OUTLET, 'seller', '8888')],
    pace: 1.9,
    personalGoal: { previous: 1500, current: 1500 },
    salary: null,
  },
  {
    id: '64b000000000000000000019',
    first: 'Igor',
    last: 'Moura',
    email: 'igor@tarvo.dev',
    cpf: '30405060726',
    password: DEMO_PASSWORD,
    gender: 'male',
    birthDate: '1999-07-30T15:00:00.000Z',
    links: [link(20, STORE_OUTLET, 'seller', '9999')],
    pace: 0.45,
    personalGoal: { previous: 2600, current: 2600 },
    salary: null,
  },
];

/** The stores' shared base salary and the demo goal levels (per seller, share of the month target). */
export const demoGoalRules = {
  salaryBase: 1800,
  levels: [
    { name: 'Meta mínima', share: 0.9, commission: 0.02, bonus: 0, minimal: true, main: false },
    { name: 'Meta', share: 1, commission: 0.03, bonus: 200, minimal: false, main: true },
    { name: 'Supermeta', share: 1.2, commission: 0.04, bonus: 500, minimal: false, main: false },
  ],
  /** Planned weight of each weekday, Sunday first; Sundays are closed. */
  weekdayWeights: [0, 0.8, 0.9, 0.9, 1, 1.2, 1.4],
  /** Fixed-date national holidays (MM-DD), closed. */
  holidays: ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'],
};

export interface DemoAccount {
  label: string;
  id: string;
  name: string;
  email: string;
  cpf: string;
  password: string;
  type: LinkType;
  storeIds: string[];
}

const storeName = (id: string) => demoStores.find((store) => store.id === id)?.name ?? id;

const staffLabels: Record<string, string> = {
  manager: 'Gerente',
  cashier: 'Caixa',
  owner: 'Proprietária',
};

export const demoAccounts: DemoAccount[] = [
  ...demoStaff.map((person) => ({
    label: `${staffLabels[person.links[0].type]} (${person.links.map((l) => storeName(l.storeId)).join(' e ')})`,
    id: person.id,
    name: `${person.first} ${person.last}`,
    email: person.email,
    cpf: person.cpf,
    password: person.password,
    type: person.links[0].type,
    storeIds: person.links.map((l) => l.storeId),
  })),
  ...demoSellers.map((person) => ({
    label: `Vendedor(a) ${person.first} (${person.links.map((l) => storeName(l.storeId)).join(' e ')})`,
    id: person.id,
    name: `${person.first} ${person.last}`,
    email: person.email,
    cpf: person.cpf,
    password: person.password,
    type: 'seller' as const,
    storeIds: person.links.map((l) => l.storeId),
  })),
];
