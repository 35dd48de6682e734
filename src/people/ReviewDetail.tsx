/*
 * Shows the activities awaiting review for one person and module and sends the supervisor's
 * grades. A typed score is checked first, while a fixed button passes its grade directly; both
 * then wait in `pending` until the dialog is answered. YES submits the grade, and only a reply
 * with status 200 reloads the list, which also clears the typed scores. An empty load, at opening
 * or after a grade, returns to Reviews. An undefined list means the offline page, an empty one a
 * spinner or a blank body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Text, View } from 'react-native';

import { readUserData, userIdText } from '../account/UserData';
import type { MainStackParamList, ReviewDetailParams } from '../app/routes';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { CustomConfirmDialog } from '../components/CustomConfirmDialog';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { textOf } from '../learning/serverValues';
import { log, logFailure, logParams, logResponse } from '../services/logger';
import { downloadAnswerFile } from './answerFile';
import { FullImageViewer } from '../components/FullImageViewer';
import { activityText } from './htmlText';
import { ReviewAPI, type ReviewDetailItem, submitScore } from './reviewApi';
import { ReviewAnswer } from './ReviewAnswerViews';
import { ReviewDetailStyles as styles } from './ReviewDetailStyles';
import { ReviewGradeControl } from './ReviewGradeControls';
import { ReviewProfileHeader } from './ReviewPeople';
import { checkScore } from './scoreInput';
import { reviewEntryStyle, useReviewList } from './useReviewList';

type Props = NativeStackScreenProps<MainStackParamList, 'ReviewDetail'>;

/** A grade chosen and waiting for the supervisor's confirmation. */
interface PendingGrade {
  grade_for_submit: string;
  ca_id: ReviewDetailItem['caid'];
}

/**
 * The activities of one reviewee's module that await review, each with its answer and grading
 * control. Loads once; when nothing is left to grade it gives way to the reviews list.
 */
export function ReviewDetail({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Kept from the first render, so later changes to the route's parameters alter neither the
  // header nor the user and module that are loaded.
  const [params] = useState<ReviewDetailParams>(() => route.params);
  const [isImageError, setIsImageError] = useState(false);
  // Keyed by row position, not by caid, so it has to be emptied whenever the rows are loaded
  // again.
  const [scores, setScores] = useState<Record<number, string>>({});
  // A ref: the dialog keeps the callbacks it was shown with.
  const pending = useRef<PendingGrade | undefined>(undefined);
  const [isConfirmDialogShow, setIsConfirmDialogShow] = useState(false);
  const [isPDSpinner, setIsPDSpinner] = useState(false);
  const [fullImage, setFullImage] = useState<{ url: string; visible: boolean }>({
    url: '',
    visible: false,
  });
  // A ref suffices because nothing rendered depends on the id; it is read when a grade is
  // confirmed.
  const supervisorId = useRef('');
  // Lets acceptDeclineProcess drop a reply that arrives after the screen has gone, before it sets
  // state, shows a toast or reloads.
  const mounted = useRef(true);

  const navigateToMainReviewUser = useCallback(() => navigation.popTo('Reviews'), [navigation]);

  const details = useReviewList<ReviewDetailItem>({
    operation: 'get_review_detail',
    send: () => ReviewAPI.getReviewDetailAPI(params.user_id, params.module_id),
    // Runs for the opening load and for the reload after a grade alike, so grading the last
    // activity leaves the screen without a separate check.
    onLoaded: (rows) => {
      log('response_get_review_detail_size : ', rows.length);
      if (rows.length === 0) navigateToMainReviewUser();
    },
  });

  const { load: loadReviewDetailProcess, reset } = details;
  // Runs again if the load function changes identity, so loading just once relies on useReviewList
  // returning a stable one. The flag is set to true here, not only at creation, because the
  // cleanup of an earlier run would have left it false.
  useEffect(() => {
    mounted.current = true;
    void loadReviewDetailProcess();
    void (async () => {
      const user = await readUserData();
      supervisorId.current = user ? userIdText(user) : '';
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadReviewDetailProcess]);

  // Also the last step of a successful grade. Scores go together with the rows: once row 0 is
  // graded, row 1 moves up and would otherwise inherit its text.
  const handleRefresh = useCallback(() => {
    reset();
    setScores({});
    void loadReviewDetailProcess();
  }, [loadReviewDetailProcess, reset]);

  // The grade is stored before the dialog opens, so onConfirm finds it whenever YES can be
  // pressed.
  const onButtonClick = (visible: boolean, grade: string, caid: ReviewDetailItem['caid']) => {
    pending.current = { grade_for_submit: grade, ca_id: caid };
    setIsConfirmDialogShow(visible);
  };

  // The position finds the typed text, the caid names the activity to the server. A row never
  // typed in has no entry and is checked as ''.
  const sendScore = (index: number, caid: ReviewDetailItem['caid']) => {
    const check = checkScore(scores[index] ?? '');
    if (!check.ok) {
      showToast(t(check.refusal));
      return;
    }
    onButtonClick(true, check.grade, caid);
  };

  // Three outcomes: no reply data gives the general communication toast, a status other than 200
  // gives the server's message, and 200 reloads. The first two return early, which keeps the list
  // and the typed score for another try.
  const acceptDeclineProcess = async (
    grade: string,
    caid: ReviewDetailItem['caid'],
    user_id_supervisor: string,
  ) => {
    setIsPDSpinner(true);
    logParams('submit_score');
    const reply = await submitScore(caid, grade, user_id_supervisor);
    if (!mounted.current) return;
    setIsPDSpinner(false);
    if (!reply.data) {
      logFailure('submit_score', reply);
      showToast(t('common:api_comm_problem'));
      return;
    }
    logResponse('submit_score', reply.data);
    if (reply.data.status !== 200) {
      showToast(reply.data.message);
      return;
    }
    handleRefresh();
  };

  // The pending grade is taken out and cleared before sending, so a second press on YES while the
  // dialog closes finds nothing and sends nothing.
  const onConfirm = () => {
    setIsConfirmDialogShow(false);
    const grade = pending.current;
    pending.current = undefined;
    if (grade) void acceptDeclineProcess(grade.grade_for_submit, grade.ca_id, supervisorId.current);
  };

  // Forgets the grade but not the typed score, which stays in its field.
  const onDecline = () => {
    setIsConfirmDialogShow(false);
    pending.current = undefined;
  };

  const renderCard = (item: ReviewDetailItem, index: number) => {
    // Cleaned before the test for empty, so a question that has no text left after cleaning takes
    // up no space.
    const question = activityText(item.activity_question);
    return (
      <Animated.View style={reviewEntryStyle(details.animateItem)}>
        <View testID="review-card" style={styles.card}>
          <Text style={styles.htmlText}>{activityText(item.activity_title)}</Text>
          <View style={styles.line} />
          {question !== '' && <Text style={[styles.htmlText, styles.question]}>{question}</Text>}
          <ReviewAnswer
            item={item}
            onImagePress={(url) => setFullImage({ url, visible: true })}
            onFilePress={(url) => void downloadAnswerFile(url)}
          />
          <ReviewGradeControl
            item={item}
            score={scores[index] ?? ''}
            onScoreChange={(text) => setScores((previous) => ({ ...previous, [index]: text }))}
            onSendScore={() => sendScore(index, item.caid)}
            onGrade={(grade) => onButtonClick(true, grade, item.caid)}
          />
        </View>
      </Animated.View>
    );
  };

  // Replaces the whole page, header and dialog included; its refresh uses the same path as pulling
  // the list.
  if (details.list === undefined) {
    return (
      <View style={styles.container}>
        <OfflinePage refreshing={false} onRefresh={handleRefresh} />
      </View>
    );
  }

  const list = details.list;
  // The row key joins caid and position, so two rows with the same caid still get different keys.
  // Taps are handled while the keyboard is open, so the send button works on the first press after
  // typing.
  return (
    <View style={styles.container}>
      <ReviewProfileHeader
        url_picture={params.url_picture}
        firstname={params.firstname}
        lastname={params.lastname}
        department={params.department}
        isImageError={isImageError}
        onImageError={() => setIsImageError(true)}
      />
      <View style={styles.body}>
        {list.length === 0 ? (
          details.isLoading ? (
            showCircleLoading()
          ) : null
        ) : (
          <FlatList
            testID="review-detail-list"
            data={list}
            keyExtractor={(item, index) => `${textOf(item.caid)}-${index}`}
            renderItem={({ item, index }) => renderCard(item, index)}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={brandRefreshControl(false, handleRefresh)}
          />
        )}
      </View>
      <FullImageViewer
        visible={fullImage.visible}
        picture={{ uri: fullImage.url }}
        onClose={() => setFullImage({ url: '', visible: false })}
      />
      {showProgressDialog(isPDSpinner, t('common:textSpinner_Process'))}
      <CustomConfirmDialog
        visible={isConfirmDialogShow}
        body={t('common:confirmation_question')}
        positiveOnPress={onConfirm}
        negativeOnPress={onDecline}
      />
    </View>
  );
}
