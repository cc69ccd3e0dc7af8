import { StyleSheet, View } from 'react-native';

import { useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumAppBar } from '../../core/theme/PremiumComponents';
import type { MemberPageStack } from './MemberPageStack';

/** The route of the account pages: the top page under its app bar; the ones below stay mounted, hidden. */
export function MemberPagesScreen({ stack }: { stack: MemberPageStack }) {
  const { pages } = useSnapshot(stack);
  return (
    <View style={styles.screen}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <View key={page.id} style={isTop ? styles.page : styles.hidden} aria-hidden={!isTop} testID={isTop ? 'member-page' : undefined}>
            <PremiumAppBar title={page.title} onBack={() => stack.back()}>
              {page.actions?.()}
            </PremiumAppBar>
            <View style={styles.body}>{page.render(stack.controls(page.id))}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  page: { flex: 1 },
  hidden: { display: 'none' },
  body: { flex: 1 },
});
