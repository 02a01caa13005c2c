/**
 * The AI summary as markdown. The text comes from the server, so it is drawn only as markdown: raw
 * HTML in it shows as text, and only links and pictures with an http(s) address are drawn as such
 * (a link of any other scheme shows its words, a picture of any other scheme its description).
 * How deep the text may nest is bounded before it is parsed (quotes, lists, indentation, emphasis
 * runs), and a text the parser still cannot draw is shown as plain text, so a hostile summary never
 * takes the screen down.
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

/** The deepest nesting of block quotes and lists a line keeps. */
export const MAX_MARKDOWN_NESTING = 6;
/** The widest leading indentation a line keeps, in columns (a tab counts four). */
const MAX_INDENT = 16;
/** One block marker at the start of a line: a quote, or a list item's bullet or number. */
const BLOCK_MARKER = /^[ \t]*(?:>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]?/;

function boundedLine(line: string): string {
  const indent = /^[ \t]*/.exec(line)![0].replace(/\t/g, '    ');
  let rest = line.replace(/^[ \t]*/, indent.length > MAX_INDENT ? indent.slice(0, MAX_INDENT) : indent);
  let kept = '';
  let markers = 0;
  for (let m = BLOCK_MARKER.exec(rest); m && m[0].length > 0; m = BLOCK_MARKER.exec(rest)) {
    if (markers < MAX_MARKDOWN_NESTING) kept += m[0];
    markers += 1;
    rest = rest.slice(m[0].length);
  }
  // A run of more than three emphasis marks nests one level per pair: three are the most that mean anything.
  return kept + rest.replace(/\*{4,}/g, '***').replace(/_{4,}/g, '___');
}

/** The summary with its nesting bounded, line by line; what a reader sees of it stays. */
export function boundedMarkdown(value: string): string {
  return value.split('\n').map(boundedLine).join('\n');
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

function MarkdownBody({ value, textStyle, linkColor, style, testID }: SummaryMarkdownProps): React.JSX.Element {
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
  const bounded = useMemo(() => boundedMarkdown(value), [value]);
  const elements = useMarkdown(bounded, { renderer, styles, colorScheme: 'light' });
  return (
    <View style={style} testID={testID}>
      {elements.map((element, index) => (
        <Fragment key={`summary_${index}`}>{element}</Fragment>
      ))}
    </View>
  );
}

/** Shows the text as it stands when the markdown could not be drawn. */
class PlainOnFailure extends React.Component<
  { value: string; textStyle: TextStyle; style?: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode },
  { failed: boolean; shown: string }
> {
  state = { failed: false, shown: this.props.value };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { value: string },
    state: { failed: boolean; shown: string },
  ): { failed: boolean; shown: string } | null {
    // Another summary gets its own try at markdown.
    return props.value !== state.shown ? { failed: false, shown: props.value } : null;
  }

  componentDidCatch(error: unknown): void {
    console.warn(
      '[pravion] the summary could not be drawn as markdown',
      error instanceof Error ? error.message : error,
    );
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={this.props.style} testID={this.props.testID}>
        <Text style={this.props.textStyle}>{this.props.value}</Text>
      </View>
    );
  }
}

export function SummaryMarkdown(props: SummaryMarkdownProps): React.JSX.Element {
  return (
    <PlainOnFailure value={props.value} textStyle={props.textStyle} style={props.style} testID={props.testID}>
      <MarkdownBody {...props} />
    </PlainOnFailure>
  );
}

export default SummaryMarkdown;
