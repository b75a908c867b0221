import { StyleSheet, Text } from 'react-native';

import { theme } from './theme';

type Props = { title: string };

/** The heading of a prize, ad or statistics card. */
export function CardTitle({ title }: Props) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: theme.text.large,
    fontWeight: '300',
    color: theme.colour.accentText,
  },
});
