// Two reference web apps for the bundle and Lighthouse comparisons, written into a
// scratch folder inside the repository (so they resolve this project's
// node_modules, the same package versions) and exported with the same Expo CLI:
//   blank       the blank Expo app: one screen of text;
//   navigation  the same plus the navigators the app uses (drawer, bottom tabs,
//               native stacks, with gesture-handler and reanimated).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/webExport.mjs';

const BLANK_APP = `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const NAVIGATION_APP = `import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Hello() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Hello" component={Hello} />
      <Stack.Screen name="More" component={Hello} />
    </Stack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="One" component={HomeStack} />
      <Tabs.Screen name="Two" component={HomeStack} />
    </Tabs.Navigator>
  );
}

const Drawer = createDrawerNavigator();
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Main" component={MainTabs} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

export const REFERENCES = { blank: BLANK_APP, navigation: NAVIGATION_APP };

/**
 * Writes and exports one reference app; returns the folder of its web export.
 * `treeShaking` as in the app's own build, or Expo's defaults without it.
 */
export function buildReference(root, name, treeShaking) {
  const dir = join(root, '.bench', `${name}${treeShaking ? '-shaken' : ''}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: `reference-${name}`, private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: `reference-${name}`, slug: `reference-${name}`, web: { bundler: 'metro' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // Metro must see the repository's node_modules, one level up from here.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(root)}];\nmodule.exports = config;\n`,
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js': REFERENCES[name],
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  const out = join(dir, 'dist');
  if (exportWeb({ cwd: dir, outDir: out, treeShaking, quiet: true }) !== 0) {
    throw new Error(`the ${name} reference app did not build`);
  }
  return out;
}
