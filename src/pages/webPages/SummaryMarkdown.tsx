/**
 * The AI summary as markdown. The text comes from the server, so it is drawn only as markdown: raw
 * HTML in it shows as text, and only links and pictures with an http(s) address are drawn as such
 * (a link of any other scheme shows its words, a picture of any other scheme its description).
 */
import React, { Fragment, useMemo } from 'react';
import { Linking, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

/** Whether a summary's link or picture may be opened or loaded: http and https addresses only. */
export function isOpenableAddress(href: unknown): href is string {
  return typeof href === 'string' && /^https?:\/\/[^\s/?#]+/i.test(href.trim());
}

export function openSummaryLink(href: string): void {
  if (!isOpenableAddress(href)) return;
  Linking.openURL(href.trim()).catch((error: unknown) => console.warn('[pravion] the link did not open', error));
}

type Children = string | React.ReactNode[];

class SummaryRenderer extends Renderer {
  link(children: Children, href: string, styles?: TextStyle, title?: string): React.ReactNode {
    if (!isOpenableAddress(href)) return this.text(children, undefined);
    return (
      <Text
        accessibilityRole="link"
        accessibilityLabel={title || undefined}
        key={this.getKey()}
        onPress={() => openSummaryLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  image(uri: string, alt?: string, style?: ImageStyle, title?: string): React.ReactNode {
    if (!isOpenableAddress(uri)) return this.text(alt || title || '', undefined);
    return super.image(uri, alt, style, title);
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): React.ReactNode {
    if (!isOpenableAddress(href)) return this.image(imageUrl, alt, style, title);
    return super.linkImage(href, imageUrl, alt, style, title);
  }
}

export interface SummaryMarkdownProps {
  value: string;
  /** The body text: size, line height and colour. */
  textStyle: TextStyle;
  linkColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SummaryMarkdown({
  value,
  textStyle,
  linkColor,
  style,
  testID,
}: SummaryMarkdownProps): React.JSX.Element {
  const renderer = useMemo(() => new SummaryRenderer({ selectable: false }), []);
  const styles = useMemo<MarkedStyles>(() => {
    const size = textStyle.fontSize ?? 14;
    const heading = (scale: number): TextStyle => ({
      ...textStyle,
      fontSize: Math.round(size * scale),
      lineHeight: Math.round((textStyle.lineHeight ?? 22) * scale),
      fontWeight: 'bold',
      marginVertical: 4,
    });
    return {
      text: textStyle,
      paragraph: { paddingVertical: 2 },
      strong: { fontWeight: 'bold' },
      em: { fontStyle: 'italic' },
      link: { color: linkColor, textDecorationLine: 'underline' },
      li: textStyle,
      list: { marginVertical: 2 },
      blockquote: { borderLeftWidth: 3, borderLeftColor: '#D8DCE3', paddingLeft: 8, marginVertical: 4 },
      h1: heading(1.3),
      h2: heading(1.15),
      h3: heading(1.05),
      h4: heading(1),
      h5: heading(1),
      h6: heading(1),
      codespan: { ...textStyle, backgroundColor: '#F2F3F5' },
      hr: { marginVertical: 6 },
    };
  }, [textStyle, linkColor]);
  const elements = useMarkdown(value, { renderer, styles, colorScheme: 'light' });
  return (
    <View style={style} testID={testID}>
      {elements.map((element, index) => (
        <Fragment key={`summary_${index}`}>{element}</Fragment>
      ))}
    </View>
  );
}

export default SummaryMarkdown;
