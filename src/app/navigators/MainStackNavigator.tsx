/*
 * Assembles the stack behind the dashboard: learning, events, reviews, team, rewards and profile
 * routes. The navigator sets `brandHeader` as the base for all routes, and each screen then lays
 * its own options over it, either a plain title, a shared header preset or the player's own
 * header. `MyProfile` is not a single screen but a nested navigator, so its inner routes keep
 * their own history inside one entry of this stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { AchievementsScreen } from '../../gamification/AchievementsScreen';
import { LeaderboardsScreen } from '../../gamification/LeaderboardsScreen';
import { RewardsDetailScreen } from '../../gamification/RewardsDetailScreen';
import { RewardsHistoryScreen } from '../../gamification/RewardsHistoryScreen';
import { RewardsScreen } from '../../gamification/RewardsScreen';
import { RewardZaviDodeScreen } from '../../gamification/RewardZaviDodeScreen';
import { CompetencyScreen } from '../../home/CompetencyScreen';
import { EventsScreen } from '../../home/EventsScreen';
import { ContentLibraryDetailScreen } from '../../home/ContentLibraryDetailScreen';
import { ContentLibraryScreen } from '../../home/ContentLibraryScreen';
import { HomeScreen } from '../../home/HomeScreen';
import { LearningHistoryScreen } from '../../home/LearningHistoryScreen';
import { ProgressingModuleScreen } from '../../home/ProgressingModuleScreen';
import { CourseScreen } from '../../learning/CourseScreen';
import { JourneyScreen } from '../../learning/JourneyScreen';
import { ModuleScreen } from '../../learning/ModuleScreen';
import { PlaySCORMScreen, playScormHeader } from '../../learning/PlaySCORMScreen';
import { ParticipantScreen } from '../../people/ParticipantScreen';
import { ReviewDetail } from '../../people/ReviewDetail';
import { ReviewModuleScreen } from '../../people/ReviewModuleScreen';
import { ReviewsScreen } from '../../people/ReviewsScreen';
import { ShowProfileParticipantScreen } from '../../people/ShowProfileScreen';
import { TeamMonitoringScreen } from '../../people/TeamMonitoringScreen';
import type { MainStackParamList } from '../routes';
import { brandHeader, defaultColourHeader, noHeader } from './headerOptions';
import { ProfileStackNavigator } from './ProfileStackNavigator';

/**
 * Created once at module level. Creating it inside the component would give new navigator
 * component types on each render, and React would remount the stack and lose its navigation state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The Home tab's stack: the dashboard and every screen opened from it. Screens come through
 * `getComponent`, so that with Metro's inline requires a screen's module runs when it first shows.
 */
export function MainStackNavigator() {
  // The titles of Journey, TeamMonitoring and ProgressingModule come from this hook, so they must
  // be built during render; the part before the colon, `common`, is the translation namespace. The
  // other titles written here are fixed text and stay the same in every language.
  const { t } = useTranslation();
  // Options merge key by key, with the screen's own winning: Events gives only a title and keeps
  // the rest of `brandHeader`. The arrows given to `getComponent` are new on each render but
  // return the same component, so a render does not remount a screen. The order of the entries
  // does not decide what opens first; `initialRouteName` does. Titles do not identify a route
  // either: Reviews, ReviewModule and ReviewDetail share one, so navigate by `name`.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={brandHeader}>
      <Stack.Screen name="Home" getComponent={() => HomeScreen} options={noHeader} />
      <Stack.Screen
        name="MyProfile"
        getComponent={() => ProfileStackNavigator}
        options={noHeader}
      />
      <Stack.Screen
        name="Journey"
        getComponent={() => JourneyScreen}
        options={{ title: t('common:journey_titleHeader') }}
      />
      <Stack.Screen
        name="Course"
        getComponent={() => CourseScreen}
        options={defaultColourHeader('Course')}
      />
      <Stack.Screen
        name="Module"
        getComponent={() => ModuleScreen}
        options={defaultColourHeader('Module')}
      />
      <Stack.Screen
        name="PlaySCORM"
        getComponent={() => PlaySCORMScreen}
        // A function, so that the player's module loads with its route, not with the stack.
        options={() => playScormHeader}
      />
      <Stack.Screen
        name="Participant"
        getComponent={() => ParticipantScreen}
        options={defaultColourHeader('Participant')}
      />
      <Stack.Screen
        name="ShowProfileParticipant"
        getComponent={() => ShowProfileParticipantScreen}
        options={({ navigation }) => ({
          ...defaultColourHeader('Profile'),
          headerBackVisible: false,
          // The preset is spread first so that the two keys after it win over any equal keys
          // inside it. With the native back button hidden, this button is the header's way back,
          // and `goBack` returns to whichever screen opened the profile.
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen name="Events" getComponent={() => EventsScreen} options={{ title: 'Events' }} />
      <Stack.Screen
        name="LearningHistory"
        getComponent={() => LearningHistoryScreen}
        options={{ title: 'Learning History' }}
      />
      <Stack.Screen
        name="Competency"
        getComponent={() => CompetencyScreen}
        options={{ title: 'Competency' }}
      />
      <Stack.Screen
        name="Achievements"
        getComponent={() => AchievementsScreen}
        options={{ title: 'Achievements' }}
      />
      <Stack.Screen
        name="Leaderboards"
        getComponent={() => LeaderboardsScreen}
        options={{ title: 'Leaderboards' }}
      />
      <Stack.Screen
        name="ContentLibrary"
        getComponent={() => ContentLibraryScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="ContentLibraryDetail"
        getComponent={() => ContentLibraryDetailScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="TeamMonitoring"
        getComponent={() => TeamMonitoringScreen}
        options={{ title: t('common:menu_team_monitoring') }}
      />
      <Stack.Screen
        name="ProgressingModule"
        getComponent={() => ProgressingModuleScreen}
        options={{ title: t('common:menu_resume_learning') }}
      />
      <Stack.Screen
        name="Reviews"
        getComponent={() => ReviewsScreen}
        options={{ title: 'Reviews' }}
      />
      <Stack.Screen
        name="ReviewModule"
        getComponent={() => ReviewModuleScreen}
        options={{ title: 'Reviews' }}
      />
      <Stack.Screen
        name="ReviewDetail"
        getComponent={() => ReviewDetail}
        options={{ title: 'Reviews' }}
      />
      <Stack.Screen
        name="RewardZaviDode"
        getComponent={() => RewardZaviDodeScreen}
        options={{ title: 'Reward Rudez Uver' }}
      />
      <Stack.Screen
        name="Rewards"
        getComponent={() => RewardsScreen}
        options={{ title: 'Rewards' }}
      />
      <Stack.Screen
        name="RewardsDetail"
        getComponent={() => RewardsDetailScreen}
        options={{ title: 'Rewards' }}
      />
      <Stack.Screen
        name="RewardsHistory"
        getComponent={() => RewardsHistoryScreen}
        options={{ title: 'Reward History' }}
      />
    </Stack.Navigator>
  );
}
