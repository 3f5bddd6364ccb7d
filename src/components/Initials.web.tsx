import { View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * On the web the initials are a picture of the person, as an avatar photo is: drawn as page text they
 * would become part of the name of the button around them ("ASAna Souza") for the browser's name checks.
 * The picture is the background of one element, not an image component: that one loads every picture
 * again after it is drawn (two more renders, an image element and a size watcher per avatar), which a
 * card moved by a press paid for on every move.
 */
export function Initials({ text, fontSize }: { text: string; fontSize: number }) {
  const width = Math.ceil(fontSize * 2.4);
  const height = Math.ceil(fontSize * 1.5);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${fontSize}" fill="${colors.white}">${escapeXml(text)}</text></svg>`;
  // The browser's own style property; the native style type does not name it.
  const picture = {
    width,
    height,
    backgroundImage: `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 100%',
  } as ViewStyle;
  return <View style={picture} aria-hidden />;
}
