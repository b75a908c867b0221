import { type Ref, useCallback } from 'react';
import { FlatList, type FlatListProps, View, type ViewProps } from 'react-native';

import { nestedListBody } from './nestedListBody';

/**
 * The body of a list nested in the page's list. It draws no scroller of its own: the page
 * scrolls, and tells the nested list where its viewport is, so that only the rows in and near
 * it are drawn.
 */
function ListBody({ ref, ...props }: ViewProps & { ref?: Ref<View> }) {
  const capture = useCallback(
    (node: View | null) => {
      const body = node && nestedListBody(node);
      if (typeof ref === 'function') ref(body);
      else if (ref) ref.current = body;
    },
    [ref],
  );
  return <View {...props} ref={capture} />;
}

const renderBody = (props: ViewProps) => <ListBody {...props} />;

/**
 * A list that is a part of the page's own list (the page is a `FlatList` that holds it): only
 * the rows on screen and near it are drawn, and the page does the scrolling.
 */
export function PageListPart<Item>(props: FlatListProps<Item>) {
  return <FlatList {...props} renderScrollComponent={renderBody} />;
}
