/*
 * Shows the address to which the password goes and offers two ways back to the login. The address
 * comes in as a route param, and the arrow and the bottom button share one handler that replaces
 * the root.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../components/icons';
import { replaceRoot } from '../app/rootNavigation';
import type { LoginStackParamList } from '../app/routes';
import { ColorPalette } from '../config/ColorPalette';
import { styles } from './ForgotPasswordSuccessScreenStyles';

type Props = NativeStackScreenProps<LoginStackParamList, 'ForgotPasswordSuccess'>;

/** Tells the user where the new temporary password goes; both controls lead to a fresh login. */
export function ForgotPasswordSuccessScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The initial value is taken on the first render alone, so a later change of the route params
  // leaves the shown address as it was.
  const [email] = useState(route.params.email);
  // Replacing the root instead of going back drops the recovery routes, so Login ends up with
  // nothing beneath it in its stack.
  const backToLogin = () => replaceRoot(navigation, 'LoginOverview', { screen: 'Login' });

  return (
    <SafeAreaView style={styles.page}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        onPress={backToLogin}
      >
        <Ionicons name="arrow-back" size={28} color={ColorPalette.colorPrimary} />
      </TouchableOpacity>
      <View style={styles.content}>
        <Image
          source={require('../../assets/drawable/icon/ic_header_email.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.title}>{t('common:success_forgot_password_title')}</Text>
        <Text style={styles.email}>{email}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={backToLogin}>
        <Text style={styles.buttonLabel}>Back to Login</Text>
      </TouchableOpacity>
    </SafeAreaView>
  );
}
