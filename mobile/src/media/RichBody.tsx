import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { palette } from '../core/theme/palette';
import { usePostMediaPorts } from './mediaPorts';
import { openableLink, richLinks } from './richLinks';

// An address has no blanks to wrap at: a zero-width space after each separator lets its two lines break there.
const breakableLink = (link: string) => link.replace(/([/?&=#.-])/g, '$1\u200B');

/** A post's text, selectable, with one button per distinct link below it; only http and https links open. */
export function RichBody({ text }: { text: string }) {
  const { urlLauncher } = usePostMediaPorts();
  const links = richLinks(text);
  return (
    <View style={styles.body}>
      <Text selectable style={styles.text}>
        {text}
      </Text>
      {links.map((link) => (
        <Pressable
          key={link}
          accessibilityRole="button"
          accessibilityLabel={link}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          onPress={() => {
            const address = openableLink(link);
            if (address) void urlLauncher.open(address);
          }}
        >
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.linkText}>
            {breakableLink(link)}
          </Text>
          <Icon source="open-in-new" size={16} color={palette.gold} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
  text: { fontSize: 15, lineHeight: 15 * 1.9, color: palette.ink },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 12,
  },
  pressed: { backgroundColor: palette.champagne },
  linkText: { color: palette.gold, fontSize: 13, flexShrink: 1 },
});
