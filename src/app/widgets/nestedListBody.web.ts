type Measured = (x: number, y: number, width: number, height: number) => void;
type Measurable = {
  measureLayout: (relativeTo: unknown, onSuccess: Measured, onFail?: () => void) => void;
};
type Scroller = { scrollLeft?: number; scrollTop?: number };

/**
 * What a list nested in the page's list is given as its body. A browser measures the body's place
 * on screen, which counts the page's scroll offset against it: the nested list would take itself
 * for higher up the page the further the page is scrolled, and draw rows far below the view. The
 * body given instead adds the page's offset back, so its place is the same however far the page
 * is scrolled.
 */
export function nestedListBody<Node>(node: Node): Node {
  const body = node as unknown as Measurable;
  const measured: Measurable = {
    measureLayout: (relativeTo, onSuccess, onFail) =>
      body.measureLayout(
        relativeTo,
        (x, y, width, height) => {
          const page = relativeTo as Scroller;
          onSuccess(x + (page.scrollLeft ?? 0), y + (page.scrollTop ?? 0), width, height);
        },
        onFail,
      ),
  };
  return measured as unknown as Node;
}
