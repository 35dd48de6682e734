/*
 * Lists the participants of the journey named in the route, with paging and a server search. The
 * journey id becomes a source describing the requests, usePeopleList runs that source, and its
 * result feeds both the search field and the list body. Loading is tied to focus: each time the
 * screen gains focus it reads the user's id first and then refreshes, and on losing focus it
 * resets the list.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { readUserData, userIdText } from '../account/UserData';
import type { MainStackParamList, ServerId } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { listOf, recordOf, sameId, textOf } from '../learning/serverValues';
import { logException } from '../services/logger';
import { ParticipantAPI, type ParticipantItem } from './participantApi';
import { ParticipantStyles as styles } from './ParticipantStyles';
import { PeopleListBody, PeopleSearchForm, PersonRow, pictureKeyOf } from './PeopleList';
import { type PeopleListSource, usePeopleList } from './usePeopleList';

type Props = NativeStackScreenProps<MainStackParamList, 'Participant'>;

/** The paged participant list of one journey and its server search. */
function participantSource(journeyId: unknown): PeopleListSource<ParticipantItem> {
  return {
    paged: true,
    // Nothing is sent when this object is built; the request starts when send is called. For page
    // 2 both names are load_participant_2.
    listRequest: (page) => ({
      params: `load_participant_${page}`,
      reply: `load_participant_${page}`,
      send: () => ParticipantAPI.loadParticipantAPI(journeyId, page),
    }),
    // Unlike the list request, the two names differ here: page 0 gives search_participant_0 and
    // participant_0.
    searchRequest: (keyword, page) => {
      // The cast has no effect at run time, so the route's value is passed on as it came. The same
      // object is both reported as body and sent.
      const body = { keyword, journey_id: journeyId as ServerId };
      return {
        params: `search_participant_${page}`,
        reply: `participant_${page}`,
        body,
        send: () => ParticipantAPI.searchParticipantAPI(body, page),
      };
    },
    rowsOf: (data) => listOf<ParticipantItem>(recordOf(data)?.users),
  };
}

/** The people enrolled in a journey; another person's row opens their profile. */
export function ParticipantScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const routeJourneyId = route.params?.journey_id;
  // Keeps one source object across renders for as long as the journey id stays the same.
  const source = useMemo(() => participantSource(routeJourneyId), [routeJourneyId]);
  const people = usePeopleList(source);
  const [my_user_id, setMyUserId] = useState('');

  /** The signed-in user's id as text; the empty text when it cannot be read. */
  const getUserData = useCallback(async () => {
    // A failed read is logged and becomes the empty text instead of a rejection. The focus effect
    // loads the list in its then, so a rejection would leave the screen without any request.
    try {
      const user = await readUserData();
      return user ? userIdText(user) : '';
    } catch (error) {
      logException(error);
      return '';
    }
  }, []);

  // Taken out so that the focus effect depends on these two functions and not on the whole people
  // object.
  const { handleRefresh, resetState } = people;
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setTabBarVisible(navigation, true);
      // The own row is known before the first rows show, so it is never pressable.
      void getUserData().then((id) => {
        // The read may finish after the screen has lost focus. Without this check it would start a
        // load on a list that has just been reset.
        if (!focused) return;
        setMyUserId(id);
        handleRefresh();
      });
      return () => {
        focused = false;
        resetState();
      };
    }, [getUserData, handleRefresh, navigation, resetState]),
  );

  const showProfile = (user_id: ServerId) =>
    navigation.navigate('ShowProfileParticipant', { user_id });

  const renderRow = (item: ParticipantItem) => {
    const own = sameId(item.id, my_user_id);
    // The same key is used to look up a failure and to record it; two different keys would leave
    // the broken picture in place.
    const key = pictureKeyOf(item.userid, item.picture);
    return (
      <PersonRow
        picture={item.picture}
        firstname={item.firstname}
        lastname={item.lastname}
        namePrefix={own ? `(${t('common:text_you')}) ` : undefined}
        failed={people.isImageError(key)}
        onImageError={() => people.onImageError(key)}
        onPress={own ? undefined : () => showProfile(item.id)}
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
