/*
 * Declares the root screens without headers, beginning at the splash, which decides where to go
 * next.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginStackNavigator } from './navigators/LoginStackNavigator';
import { MainTabNavigator } from './navigators/MainTabNavigator';
import { noHeader } from './navigators/headerOptions';
import { IntroSliderScreen } from './IntroSliderScreen';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';
import { WelcomeVideoScreen } from './WelcomeVideoScreen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack. Every move on it is a replace, so it always holds one screen. */
export function Router() {
  // Only the splash is passed directly. The navigator calls getComponent for the others when it
  // comes to render them.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={noHeader}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="LoginOverview" getComponent={() => LoginStackNavigator} />
      <Stack.Screen name="WelcomeVideo" getComponent={() => WelcomeVideoScreen} />
      <Stack.Screen name="IntroSlider" getComponent={() => IntroSliderScreen} />
      <Stack.Screen name="Home" getComponent={() => MainTabNavigator} />
    </Stack.Navigator>
  );
}
