/*
 * Sends one text to the service in either of two modes picked by a switch: free feedback, or a
 * music request put together from an artist and a track. The mode is held twice, as state for what
 * is drawn and submitted and as a ref for the wording of the last toast, and `changeMode` writes
 * both. `onValid` picks the text, sends it with a mode flag, then ends silently, shows a failure
 * toast, or reports success and closes the page.
 */
import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { REQUEST_FAILED_TEXT } from '../model/requests';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { FormField } from './forms/FormField';
import { LabelledSwitch, SWITCH_BLUE, SWITCH_GREEN } from './forms/LabelledSwitch';
import { FORM_FAILED_TEXT, SESSION_ENDED, signedInResultOf } from './forms/results';
import { required } from './forms/rules';
import { SubmitArea } from './forms/SubmitArea';
import { SUBMIT_ONLY, useFormClose, useFormSubmit } from './forms/useFormSubmit';

interface FeedbackFields {
  feedback: string;
  artist: string;
  track: string;
}

const selectSending = (model: MyModel) => model.sendFeedbacking;
const NAME_MISSING = 'Please write artist or track name!';

/** The text of a music request: "track:…" and "artist:…", joined by "," when both are given, as typed. */
function requestText(track: string, artist: string): string {
  // Track "A" with artist "B" gives "track:A,artist:B"; artist "B" alone gives "artist:B" with no
  // leading comma. Two empty names would give '', which `nameRule` stops before a submit gets
  // here.
  let text = '';
  if (track !== '') text = `track:${track}`;
  if (artist !== '') {
    if (text !== '') text += ',';
    text += `artist:${artist}`;
  }
  return text;
}

/** Sends free-text feedback, or a request for an artist or a track, to the service. */
export function FeedbackOrRequest({ navigation, route }: PageProps<'FeedbackOrRequest'>) {
  const model = useModelHandle();
  const [isRequest, setIsRequest] = useState(false);
  // The toast names the mode the page is in when the answer arrives, not when it was sent.
  const requestMode = useRef(false);
  const [closing, close] = useFormClose(navigation, route.key);
  // One form holds the fields of both modes; `onValid` reads just those of the mode it was
  // submitted in.
  const { control, handleSubmit } = useForm<FeedbackFields>({ ...SUBMIT_ONLY, defaultValues: { feedback: '', artist: '', track: '' } });

  const changeMode = useCallback((value: boolean) => {
    requestMode.current = value;
    setIsRequest(value);
  }, []);

  const onValid = useCallback(
    async (values: FeedbackFields) => {
      // `isRequest` is the value this callback was created with, so the text and the '1' or '0'
      // flag agree even if the switch is flipped while the answer is awaited.
      const text = isRequest ? requestText(values.track, values.artist) : values.feedback;
      const sent = await signedInResultOf(() => model.sendFeedback(isRequest ? '1' : '0', text));
      // This has to come before the failure test: an ended session would otherwise get a failure
      // toast. Nothing is shown and the page is not closed from here.
      if (sent === SESSION_ENDED) return;
      if (sent !== true) {
        // false: no reply came; undefined: the reply could not be read. The texts stay for another try.
        showToast(sent === false ? REQUEST_FAILED_TEXT : FORM_FAILED_TEXT);
        return;
      }
      showToast(requestMode.current ? 'request sent!' : 'feedback sent!');
      close();
    },
    [close, isRequest, model],
  );
  const submit = useFormSubmit(handleSubmit, onValid);

  // Both name fields use this rule, and it looks at the pair: one filled name lets both pass, two
  // empty ones put the message on both. It tests for '' exactly as `requestText` does, so a
  // request that passes has a text.
  const nameRule = (_text: string, all: FeedbackFields) => (all.artist === '' && all.track === '' ? NAME_MISSING : true);

  return (
    <PageFrame name="FeedbackOrRequest" navigation={navigation} title="Feedback" centerTitle>
      <View style={styles.column}>
        <LabelledSwitch
          value={isRequest}
          onChange={changeMode}
          onLabel="Request"
          offLabel="Feedback"
          onColor={SWITCH_GREEN}
          offColor={SWITCH_BLUE}
          accessibilityLabel="Request music"
          testID="feedback-mode"
        />
        <View style={styles.gap} />
        {isRequest ? (
          <>
            <FormField control={control} name="artist" label="Artist Name" testID="feedback-artist" validate={nameRule} />
            <FormField control={control} name="track" label="Track Name" testID="feedback-track" validate={nameRule} />
          </>
        ) : (
          <FormField
            control={control}
            name="feedback"
            label="Your Feedback"
            lines={5}
            testID="feedback-text"
            validate={required('Please write your feedback!')}
          />
        )}
        <SubmitArea busy={selectSending} holding={closing} label="Send" onPress={submit} testID="feedback-submit" />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 24 },
  gap: { height: 16 },
});
