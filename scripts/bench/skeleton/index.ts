// The yardstick for the app's bundle and start-up: Expo, one stack navigator screen and a MobX observer,
// nothing else. It draws one line, found by its test id, as soon as it can.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

class Greeting {
  text = '骨架已就绪';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const Home = observer(function Home() {
  return h(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    h(Text, { testID: 'skeleton-ready' }, greeting.text),
  );
});

const Stack = createStackNavigator();

function Skeleton() {
  return h(
    NavigationContainer,
    null,
    h(Stack.Navigator, {
      screenOptions: { headerShown: false },
      children: h(Stack.Screen, { name: 'Home', component: Home }),
    }),
  );
}

registerRootComponent(Skeleton);
