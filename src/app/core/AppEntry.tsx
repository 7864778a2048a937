import { AppRegistry, Text, View } from 'react-native';

export const AppName = { name: 'tovixRodurudiApp', displayName: 'tovixRodurudiApp' } as const;

function AppRoot() {
  return (
    <View style={{ flex: 1 }}>
      <Text>tovix</Text>
    </View>
  );
}

AppRegistry.registerComponent(AppName.name, () => AppRoot);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(AppName.name, { rootTag: document.getElementById('root') as never, initialProps: {} });
}
