import { View } from 'react-native';

/** Vector pictures render as plain views in unit tests. */
export default function SvgMock(props: object) {
  return <View {...props} />;
}
