import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserData } from '../account/UserData';

/** Ids travel as the server sent them: a number or its text. */
export type ServerId = string | number;

export type HomeParams = { isProfileUpdated?: boolean } | undefined;

export interface CourseParams {
  journey_id: ServerId;
  is_directly?: boolean;
  is_from_notif?: boolean;
  course_id?: ServerId;
}

export interface ModuleParams {
  journey_id: ServerId;
  course_id: ServerId;
  module_id?: ServerId;
  /** 1 essential, 2 supporting. */
  moduleType?: 1 | 2;
  is_directly?: boolean;
  is_from_notif?: boolean;
}

/** What the player hands back when the user confirms leaving. */
export interface PlayResult {
  /** True when the page's finish request opened the quit dialog. */
  is_from_quit: boolean;
  journey_id: ServerId;
  journey_name: string;
  course_id: ServerId;
  module_id: ServerId;
  scorm_id: ServerId;
  is_placement_test: ServerId;
}

export interface PlaySCORMParams {
  /** Id of the return callback kept by `registerReturnCallback`, called once on leaving. */
  returnCallbackId: string;
  /** Absolute path of the package's index.html. */
  file: string;
  journey_id: ServerId;
  journey_name: string;
  course_id: ServerId;
  module_id: ServerId;
  scorm_id: ServerId;
  module_cat: string;
  is_placement_test: ServerId;
  scorm_name: string;
}

export interface ForgotPasswordMethodParams {
  timerSecond: number;
  email: string;
  username: string;
}

export interface ForgotPasswordSuccessParams {
  email: string;
}

export interface CreateNewPasswordParams {
  tokenAutoLogin: string;
  UserData: UserData;
}

export type MyProfileParams = { isProfileUpdated?: boolean } | undefined;

export interface DetailProfileParams {
  user_id: ServerId;
}

export interface WebViewPageParams {
  url: string;
  titleWebView: string;
}

export interface ParticipantParams {
  journey_id: ServerId;
}

export interface ShowProfileParticipantParams {
  user_id: ServerId;
  is_directly?: boolean;
  is_from_notif?: boolean;
}

export type AchievementsParams = { journey_id?: ServerId; journey_name?: string } | undefined;

export interface ContentLibraryDetailParams {
  conlibID: ServerId;
  conlibName: string;
}

export interface ReviewModuleParams {
  user_id: ServerId;
  url_picture: string;
  firstname: string;
  lastname: string;
  department: string;
}

export interface ReviewDetailParams extends ReviewModuleParams {
  module_id: ServerId;
}

export type RewardsParams = { journey_id?: ServerId; journey_name?: string } | undefined;

export interface RewardsDetailParams {
  journey_id: ServerId;
  reward_id: ServerId;
  reward_title: string;
}

export interface RewardsHistoryParams {
  journey_id: ServerId;
}

export interface ChatDetailParams {
  to_id: ServerId;
  firstname: string;
  lastname: string;
  user_url_picture: string;
}

export interface ShowProfileChatParams {
  user_id: ServerId;
}

export type LoginStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  ForgotPasswordMethod: ForgotPasswordMethodParams;
  ForgotPasswordSuccess: ForgotPasswordSuccessParams;
  CreateNewPassword: CreateNewPasswordParams;
};

export type ProfileStackParamList = {
  MyProfile: MyProfileParams;
  DetailProfile: DetailProfileParams;
};

export type MainStackParamList = {
  Home: HomeParams;
  MyProfile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Journey: undefined;
  Course: CourseParams;
  Module: ModuleParams;
  PlaySCORM: PlaySCORMParams;
  Participant: ParticipantParams;
  ShowProfileParticipant: ShowProfileParticipantParams;
  Events: undefined;
  LearningHistory: undefined;
  Competency: undefined;
  Achievements: AchievementsParams;
  Leaderboards: undefined;
  ContentLibrary: undefined;
  ContentLibraryDetail: ContentLibraryDetailParams;
  TeamMonitoring: undefined;
  ProgressingModule: undefined;
  Reviews: undefined;
  ReviewModule: ReviewModuleParams;
  ReviewDetail: ReviewDetailParams;
  RewardZaviDode: undefined;
  Rewards: RewardsParams;
  RewardsDetail: RewardsDetailParams;
  RewardsHistory: RewardsHistoryParams;
};

export type ChatStackParamList = {
  Chat: undefined;
  ChatDetail: ChatDetailParams;
  Contact: undefined;
  ShowProfileChat: ShowProfileChatParams;
};

export type NotificationStackParamList = {
  Notification: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  ChangePassword: undefined;
  WebViewPage: WebViewPageParams;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  Notification: NavigatorScreenParams<NotificationStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  LoginOverview: NavigatorScreenParams<LoginStackParamList> | undefined;
  WelcomeVideo: undefined;
  IntroSlider: undefined;
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
