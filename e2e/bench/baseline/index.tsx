// The smallest Expo + React Native Paper web app of one screen: the yardstick of the app's bundle and start.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

function SignInScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="headlineMedium">ルミドラ</Text>
      <Button mode="contained" icon="login">
        LINEでログイン
      </Button>
    </View>
  );
}

function BaselineApp() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <SignInScreen />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
});

registerRootComponent(BaselineApp);
