/*
 * Puts together a searchable contact list from shared parts: a source object says how to request
 * and read the rows, usePeopleList turns it into list state, and the search form and list body
 * both work on that state. Gaining focus shows the tab bar and loads the list, and losing it
 * resets the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { View } from 'react-native';

import type { ChatStackParamList, ServerId } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { listOf, textOf } from '../learning/serverValues';
import { ContactAPI, type ContactItem } from './contactApi';
import { ParticipantStyles as styles } from './ParticipantStyles';
import { PeopleListBody, PeopleSearchForm, PersonRow, pictureKeyOf } from './PeopleList';
import { type PeopleListSource, usePeopleList } from './usePeopleList';

type Props = NativeStackScreenProps<ChatStackParamList, 'Contact'>;

/** The whole contact list in one request, and the server search. */
const contactSource: PeopleListSource<ContactItem> = {
  paged: false,
  listRequest: () => ({
    params: 'get_contact',
    reply: 'get_contact',
    send: () => ContactAPI.getContactAPI(),
  }),
  searchRequest: (keyword) => {
    // One object serves both as the described body and as the one sent, so the two cannot differ.
    const body = { keyword };
    return {
      params: 'search_contact',
      reply: 'search_contact',
      body,
      send: () => ContactAPI.searchContactAPI(body),
    };
  },
  rowsOf: (data) => listOf<ContactItem>(data),
};

/** The signed-in user's contacts; every row opens that person's profile in the chat stack. */
export function ContactScreen({ navigation }: Props) {
  const people = usePeopleList(contactSource);

  const { handleRefresh, resetState } = people;
  // The callback must keep its identity between renders, because a new one makes the focus effect
  // run again and would reload the list. The returned resetState runs on blur, on unmount and
  // before any such rerun.
  useFocusEffect(
    useCallback(() => {
      setTabBarVisible(navigation, true);
      handleRefresh();
      return resetState;
    }, [handleRefresh, navigation, resetState]),
  );

  const showProfile = (user_id: ServerId) => navigation.navigate('ShowProfileChat', { user_id });

  const renderRow = (item: ContactItem) => {
    // Failed pictures are remembered by a key from userid and picture, while the profile and the
    // list's row identity use id.
    const key = pictureKeyOf(item.userid, item.picture);
    return (
      <PersonRow
        picture={item.picture}
        firstname={item.firstname}
        lastname={item.lastname}
        failed={people.isImageError(key)}
        onImageError={() => people.onImageError(key)}
        onPress={() => showProfile(item.id)}
        animateItem={people.animateItem}
      />
    );
  };

  return (
    <View style={styles.container}>
      <PeopleSearchForm list={people} />
      <PeopleListBody list={people} renderRow={renderRow} idOf={(row) => textOf(row.id)} />
    </View>
  );
}
