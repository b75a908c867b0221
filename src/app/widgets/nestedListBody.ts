/**
 * What a list nested in the page's list is given as its body: the body itself, whose place in
 * the page is measured in the page's own coordinates.
 */
export function nestedListBody<Node>(node: Node): Node {
  return node;
}
