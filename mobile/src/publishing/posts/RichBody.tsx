/*
 * Renders a post's body as selectable text and turns the links found in it into buttons
 * underneath. richLinks picks the links out of the text on each render, and a press passes its
 * link through openableLink before the urlLauncher from usePostMediaPorts gets anything.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { palette } from '../../app/theme/palette';
import { usePostMediaPorts } from './mediaPorts';
import { openableLink, richLinks } from './richLinks';

/** A post's text, selectable, with one button per distinct link below it; only http and https links open. */
export function RichBody({ text }: { text: string }) {
  const { urlLauncher } = usePostMediaPorts();
  // Each link is also its button's React key, so the list must not hold the same link twice.
  const links = richLinks(text);
  return (
    <View style={styles.body}>
      <Text selectable style={styles.text}>
        {text}
      </Text>
      {links.map((link) => (
        <Button
          key={link}
          mode="text"
          icon="open-in-new"
          textColor={palette.gold}
          contentStyle={styles.linkContent}
          labelStyle={styles.linkLabel}
          style={styles.link}
          accessibilityLabel={link}
          onPress={() => {
            // The label shows the link as richLinks gave it, while the launcher gets what
            // openableLink returns for it; with a falsy result the press does nothing.
            const address = openableLink(link);
            if (address) void urlLauncher.open(address);
          }}
        >
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.linkText}>
            {link}
          </Text>
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 4 },
  text: { fontSize: 15, lineHeight: 15 * 1.9, color: palette.ink },
  link: { alignSelf: 'flex-start', maxWidth: '100%' },
  linkContent: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  linkLabel: { marginHorizontal: 8, flexShrink: 1 },
  linkText: { color: palette.gold, fontSize: 13 },
});
