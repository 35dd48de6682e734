/*
 * The Metro entry of the list bench (bench/listRenderRun.mjs): registers the team list and the
 * people list (the body of the chat, contact and participant lists) as root components, and
 * offers the rows they draw. Each root reports its first commit through `listCommitted`.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, AppRegistry, RefreshControl } from 'react-native';

import { PeopleListBody, PersonRow } from '../src/people/PeopleList';
import type { ParticipantItem } from '../src/people/participantApi';
import { TeamProgressList } from '../src/people/TeamMonitoringScreen';
import type { TeamMemberItem } from '../src/people/teamMonitoringApi';
import { getInitialState, type PeopleList } from '../src/people/usePeopleList';

interface ListBenchGlobal {
  listBench?: {
    members(count: number): TeamMemberItem[];
    people(count: number): ParticipantItem[];
  };
  listCommitted?: () => void;
}
const host = globalThis as ListBenchGlobal;

function Committed({ children }: { children: ReactNode }) {
  // A parent's layout effect runs once its whole first drawing is committed.
  useLayoutEffect(() => host.listCommitted?.(), []);
  return children;
}

const refreshControl = <RefreshControl refreshing={false} />;

function TeamListRoot({ members }: { members: TeamMemberItem[] }) {
  const [cardAnimation] = useState(() => new Animated.Value(1));
  return (
    <Committed>
      <TeamProgressList
        members={members}
        mainPercentage={45}
        cardAnimation={cardAnimation}
        refreshControl={refreshControl}
      />
    </Committed>
  );
}

function peopleListOf(rows: ParticipantItem[], animateItem: Animated.Value) {
  const nothing = () => undefined;
  const list: PeopleList<ParticipantItem> = {
    state: { ...getInitialState<ParticipantItem>(), data_contact_list: rows },
    rows,
    view: 'rows',
    animateItem,
    handleRefresh: nothing,
    resetState: nothing,
    updateSearchValueState: nothing,
    onSearchFocus: nothing,
    onSearchCancel: nothing,
    handleLoadMore: nothing,
    onImageError: nothing,
    isImageError: () => false,
  };
  return list;
}

function PeopleListRoot({ rows }: { rows: ParticipantItem[] }) {
  const [animateItem] = useState(() => new Animated.Value(1));
  return (
    <Committed>
      <PeopleListBody
        list={peopleListOf(rows, animateItem)}
        idOf={(row) => String(row.id)}
        renderRow={(row) => (
          <PersonRow
            picture={row.picture}
            firstname={row.firstname}
            lastname={row.lastname}
            failed={false}
            onImageError={() => undefined}
            onPress={() => undefined}
            animateItem={animateItem}
          />
        )}
      />
    </Committed>
  );
}

host.listBench = {
  members: (count) =>
    Array.from({ length: count }, (_, index) => ({
      picture: `https://cdn.tessaly.example/people/${index}.png`,
      fullname: `Member ${index}`,
      progress_user: index % 101,
      progress_data: [
        { journey_name: 'Onboarding', journey_progress: 100 },
        { journey_name: 'Product Basics', journey_progress: index % 101 },
      ],
    })),
  people: (count) =>
    Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      firstname: 'Person',
      lastname: String(index),
      picture: `https://cdn.tessaly.example/people/${index}.png`,
    })),
};

AppRegistry.registerComponent('TeamList', () => TeamListRoot);
AppRegistry.registerComponent('PeopleList', () => PeopleListRoot);
