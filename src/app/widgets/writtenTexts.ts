import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn under a node, top to bottom, without icon glyphs or empty texts. */
export function writtenTexts(node: ReactTestInstance): string[] {
  return node
    .findAll(
      (child) => String(child.type) === 'Text' && !String(child.props.testID).endsWith('-icon'),
    )
    .map((text) => [text.props.children].flat().join(''))
    .filter((text) => text !== '');
}
