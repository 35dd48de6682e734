import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { CompetencyScreen } from '../../home/CompetencyScreen';
import { HomeScreen } from '../../home/HomeScreen';
import { CourseScreen } from '../../learning/CourseScreen';
import { JourneyScreen } from '../../learning/JourneyScreen';
import { ModuleScreen } from '../../learning/ModuleScreen';
import { PlaySCORMScreen, playScormHeader } from '../../learning/PlaySCORMScreen';
import { PendingScreen } from '../PendingScreen';
import type { MainStackParamList } from '../routes';
import { brandHeader, defaultColourHeader, noHeader } from './headerOptions';
import { ProfileStackNavigator } from './ProfileStackNavigator';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The Home tab's stack: the dashboard and every screen opened from it. */
export function MainStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={brandHeader}>
      <Stack.Screen name="Home" component={HomeScreen} options={noHeader} />
      <Stack.Screen name="MyProfile" component={ProfileStackNavigator} options={noHeader} />
      <Stack.Screen
        name="Journey"
        component={JourneyScreen}
        options={{ title: t('common:journey_titleHeader') }}
      />
      <Stack.Screen
        name="Course"
        component={CourseScreen}
        options={defaultColourHeader('Course')}
      />
      <Stack.Screen
        name="Module"
        component={ModuleScreen}
        options={defaultColourHeader('Module')}
      />
      <Stack.Screen name="PlaySCORM" component={PlaySCORMScreen} options={playScormHeader} />
      <Stack.Screen
        name="Participant"
        component={PendingScreen}
        options={defaultColourHeader('Participant')}
      />
      <Stack.Screen
        name="ShowProfileParticipant"
        component={PendingScreen}
        options={({ navigation }) => ({
          ...defaultColourHeader('Profile'),
          headerBackVisible: false,
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen name="Events" component={PendingScreen} options={{ title: 'Events' }} />
      <Stack.Screen
        name="LearningHistory"
        component={PendingScreen}
        options={{ title: 'Learning History' }}
      />
      <Stack.Screen
        name="Competency"
        component={CompetencyScreen}
        options={{ title: 'Competency' }}
      />
      <Stack.Screen
        name="Achievements"
        component={PendingScreen}
        options={{ title: 'Achievements' }}
      />
      <Stack.Screen
        name="Leaderboards"
        component={PendingScreen}
        options={{ title: 'Leaderboards' }}
      />
      <Stack.Screen
        name="ContentLibrary"
        component={PendingScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="ContentLibraryDetail"
        component={PendingScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="TeamMonitoring"
        component={PendingScreen}
        options={{ title: t('common:menu_team_monitoring') }}
      />
      <Stack.Screen
        name="ProgressingModule"
        component={PendingScreen}
        options={{ title: t('common:menu_resume_learning') }}
      />
      <Stack.Screen name="Reviews" component={PendingScreen} options={{ title: 'Reviews' }} />
      <Stack.Screen name="ReviewModule" component={PendingScreen} options={{ title: 'Reviews' }} />
      <Stack.Screen name="ReviewDetail" component={PendingScreen} options={{ title: 'Reviews' }} />
      <Stack.Screen
        name="RewardZaviDode"
        component={PendingScreen}
        options={{ title: 'Reward Rudez Uver' }}
      />
      <Stack.Screen name="Rewards" component={PendingScreen} options={{ title: 'Rewards' }} />
      <Stack.Screen name="RewardsDetail" component={PendingScreen} options={{ title: 'Rewards' }} />
      <Stack.Screen
        name="RewardsHistory"
        component={PendingScreen}
        options={{ title: 'Reward History' }}
      />
    </Stack.Navigator>
  );
}
