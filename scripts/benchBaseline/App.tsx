// A bare app with the navigators the real app uses: a bottom-tab shell of four tabs inside a
// root stack with a pushed page. The benchmark's baseline for the web start bundle.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

const Stack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();

function Tab({ navigation }: { navigation: StackScreenProps<ParamListBase>['navigation'] }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Page')}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Shell() {
  return (
    <Tabs.Navigator>
      {['Home', 'Library', 'PlayLists', 'Profile'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Tab as never} />
      ))}
    </Tabs.Navigator>
  );
}

function Page() {
  return <Text>Page</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false }} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
