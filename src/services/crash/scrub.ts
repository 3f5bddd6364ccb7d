// An error's text may quote what the app was handling: a request's headers, a typed form. These never leave
// the device in a crash report.
const PATTERNS: [RegExp, string][] = [
  // Bearer tokens, whatever follows the word.
  [/Bearer\s+[\w.~+/=-]+/gi, 'Bearer [removido]'],
  // Anything shaped like a JSON Web Token.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[removido]'],
  // "password": "…", senha=…, token: …, code '1234', masterCode=…
  [
    /((?:password|senha|token|accessCode|masterCode|code|codigo|código)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    '$1[removido]',
  ],
];

export function scrubSecrets(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}
