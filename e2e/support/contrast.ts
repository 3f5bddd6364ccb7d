/**
 * Text and background pairs that the screens' descriptions fix and that fall short of WCAG AA contrast.
 * The contrast check passes exactly these texts (by their two colours and, where one pair is used for
 * several things, by their words); every other text must meet 4.5:1 (3:1 when large).
 */
export interface FixedColours {
  text: string;
  background: string;
  /** What draws it, for the reader of a failure. */
  what: string;
  /** Only texts whose words match, where the same pair could also stand for a colour of our own. */
  words?: RegExp;
}

const goalShare = /^-?[\d.]+(,\d+)?%$/;

export const FIXED_COLOURS: FixedColours[] = [
  { text: '#ffffff', background: '#6c63ff', what: 'white label of the action buttons' },
  { text: '#a7a1ff', background: '#ffffff', what: "purple figures in a card's content at 60 % opacity" },
  { text: '#ffffff', background: '#867eff', what: "a level's initials on its round badge" },
  { text: '#ffffff', background: '#2ecc71', what: 'the current level\'s "Você" label', words: /^Você$/ },
  { text: '#ffffff', background: '#27ae60', what: "the performance band's tag" },
  { text: '#ffffff', background: '#fa8231', what: 'the "FINALIZAR" button', words: /^FINALIZAR$/ },
  { text: '#ffffff', background: '#ee5253', what: 'the "Sair" button', words: /^Sair$/ },
  { text: '#2ecc71', background: '#f5f6f8', what: 'a card badge in its default colours' },
  { text: '#27ae60', background: '#f5f6f8', what: 'the "Meta atingida" badge', words: /^Meta atingida$/ },
  ...['#27ae60', '#f39c12', '#e74c3c'].flatMap((text) =>
    ['#f7f7f7', '#fafafa'].map((background) => ({
      text,
      background,
      what: 'a share of the goal in its band colour',
      words: goalShare,
    })),
  ),
  { text: '#b695e6', background: '#f7f7f7', what: 'a goal figure in light purple' },
  { text: '#b695e6', background: '#fafafa', what: 'a goal figure in light purple' },
  { text: '#a1a1a1', background: '#ffffff', what: "the store's month averages in the goal table" },
  { text: '#a369fc', background: '#ffffff', what: "the seller's own row in the ranking" },
  { text: '#c4c4c4', background: '#ffffff', what: "the other sellers' totals in the ranking" },
  { text: '#b9b9b9', background: '#ffffff', what: "a drop-down list's placeholder" },
  { text: '#aaaaaa', background: '#ffffff', what: 'the version label' },
];

interface Finding {
  html: string;
  any: { data?: unknown }[];
}

const wordsOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether a contrast finding is one of the fixed pairs above. */
export function isFixedColour(finding: Finding): boolean {
  const data = finding.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return FIXED_COLOURS.some(
    (fixed) =>
      fixed.text === data.fgColor &&
      fixed.background === data.bgColor &&
      (fixed.words === undefined || fixed.words.test(wordsOf(finding.html))),
  );
}
