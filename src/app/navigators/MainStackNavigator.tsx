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
        component={ParticipantScreen}
        options={defaultColourHeader('Participant')}
      />
      <Stack.Screen
        name="ShowProfileParticipant"
        component={ShowProfileParticipantScreen}
        options={({ navigation }) => ({
          ...defaultColourHeader('Profile'),
          headerBackVisible: false,
          headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen name="Events" component={EventsScreen} options={{ title: 'Events' }} />
      <Stack.Screen
        name="LearningHistory"
        component={LearningHistoryScreen}
        options={{ title: 'Learning History' }}
      />
      <Stack.Screen
        name="Competency"
        component={CompetencyScreen}
        options={{ title: 'Competency' }}
      />
      <Stack.Screen
        name="Achievements"
        component={AchievementsScreen}
        options={{ title: 'Achievements' }}
      />
      <Stack.Screen
        name="Leaderboards"
        component={LeaderboardsScreen}
        options={{ title: 'Leaderboards' }}
      />
      <Stack.Screen
        name="ContentLibrary"
        component={ContentLibraryScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="ContentLibraryDetail"
        component={ContentLibraryDetailScreen}
        options={{ title: 'Content Library' }}
      />
      <Stack.Screen
        name="TeamMonitoring"
        component={TeamMonitoringScreen}
        options={{ title: t('common:menu_team_monitoring') }}
      />
      <Stack.Screen
        name="ProgressingModule"
        component={ProgressingModuleScreen}
        options={{ title: t('common:menu_resume_learning') }}
      />
      <Stack.Screen name="Reviews" component={ReviewsScreen} options={{ title: 'Reviews' }} />
      <Stack.Screen
        name="ReviewModule"
        component={ReviewModuleScreen}
        options={{ title: 'Reviews' }}
      />
      <Stack.Screen name="ReviewDetail" component={ReviewDetail} options={{ title: 'Reviews' }} />
      <Stack.Screen
        name="RewardZaviDode"
        component={RewardZaviDodeScreen}
        options={{ title: 'Reward Rudez Uver' }}
      />
      <Stack.Screen name="Rewards" component={RewardsScreen} options={{ title: 'Rewards' }} />
      <Stack.Screen
        name="RewardsDetail"
        component={RewardsDetailScreen}
        options={{ title: 'Rewards' }}
      />
      <Stack.Screen
        name="RewardsHistory"
        component={RewardsHistoryScreen}
        options={{ title: 'Reward History' }}
      />
    </Stack.Navigator>
  );
}
