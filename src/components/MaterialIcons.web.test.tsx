/*
 * Renders the web icon component and inspects the Text it produces: its character, its merged
 * style and the props passed through. It also checks the static font map that names the file.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY, MATERIAL_GLYPHS } from './materialGlyphs';
import MaterialIcons from './MaterialIcons.web';

// The browser's icons are text in the family the page declares: no loader stands between them and the font.
describe("the browser's icons", () => {
  // Flattening merges the style array in order, so a later entry wins, as it does on screen.
  const drawn = async (props: Parameters<typeof MaterialIcons>[0]) => {
    await render(<MaterialIcons testID="icon" {...props} />);
    const icon = screen.getByTestId('icon');
    return { text: icon.props.children as string, style: StyleSheet.flatten(icon.props.style) };
  };

  it.each(Object.keys(MATERIAL_GLYPHS) as (keyof typeof MATERIAL_GLYPHS)[])(
    'draws %s with its code point in the app font',
    async (name) => {
      const { text, style } = await drawn({ name, size: 20, color: '#fff' });
      expect(text.codePointAt(0)).toBe(MATERIAL_GLYPHS[name]);
      // A length of 1 means the code point fits a single UTF-16 unit and nothing else is drawn
      // with it.
      expect(text).toHaveLength(1);
      expect(style).toMatchObject({ fontFamily: ICON_FONT_FAMILY, fontSize: 20, color: '#fff' });
    },
  );

  it("keeps the font's family, weight and slant over a style passed in, and the rest of that style", async () => {
    const { style } = await drawn({
      name: 'check',
      style: { fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic', marginLeft: 4, fontSize: 30 },
    });
    // The passed style sits between the defaults and the font settings: its size of 30 replaces
    // the default 12, but its serif, bold and italic are overridden. Another font or weight could
    // miss the glyphs.
    expect(style).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
      marginLeft: 4,
      fontSize: 30,
    });
  });

  it('passes what it is told for screen readers and presses on to its text', async () => {
    await render(
      <MaterialIcons name="sync" testID="icon" accessibilityLabel="Sincronizar" pointerEvents="none" />,
    );
    // selectable comes from the component's own default, which the caller did not override.
    expect(screen.getByLabelText('Sincronizar').props).toMatchObject({
      pointerEvents: 'none',
      selectable: false,
    });
  });

  it('names the font file under the family the page declares', () => {
    expect(Object.keys(MaterialIcons.font)).toEqual([ICON_FONT_FAMILY]);
    expect(MaterialIcons.font[ICON_FONT_FAMILY]).toBeTruthy();
  });
});
