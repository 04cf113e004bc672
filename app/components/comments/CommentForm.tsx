/*
 * Draws the comment box with its send button and keeps the typed text in a CommentFormState of its
 * own. Typing updates that state, and a press on send passes the text through it to the owner's
 * onFormSubmit, whose promise decides whether the box is emptied and the keyboard closed. Signed
 * out, the box is not editable and a layer drawn last over the whole form takes the taps and leads
 * to the login.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { CurrentUserAvatar } from '@/components/account/CurrentUserAvatar';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { useFormInProgress } from '@/forms/useFormInProgress';
import type { MainStackParamList } from '@/navigation/types';

import { CommentFormState, type SubmitComment } from './CommentFormState';

type Props = {
  placeholder: string;
  /** Points left free to the right of the text box. */
  paddingRight: number;
  /**
   * Must reject when nothing was sent: any fulfilled promise counts as sent and empties the box,
   * whatever value it carries.
   */
  onFormSubmit: SubmitComment;
  /** Lets the owner put the focus into the text box. */
  inputRef?: RefObject<TextInput | null>;
};

const sendButtonRoom = 60;

/** The signed-in user's avatar and a box to write a comment; signed out, a tap opens the login. */
export const CommentForm = observer(function CommentForm({
  placeholder,
  paddingRight,
  onFormSubmit,
  inputRef,
}: Props) {
  const { userStore } = useStores();
  const { translate } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // The initialiser runs on the first render only, so later renders keep the same state object and
  // the text in it.
  const [state] = useState(() => new CommentFormState());
  useFormInProgress(state.hasValue);
  const ownInput = useRef<TextInput>(null);
  // The owner's ref wins when given; the own one is created regardless because hooks must run on
  // each render.
  const input = inputRef ?? ownInput;
  // A window 400 points wide with a paddingRight of 80 gives a box of 320; the hook renders the
  // form again when the window is resized or turned.
  const calculatedTextAreaSize = useWindowDimensions().width - paddingRight;
  const signedIn = userStore.user !== undefined;

  const submitComment = async () => {
    // A failed send resolves to false instead of throwing, so the keyboard and focus stay for
    // another try, and the press handler can drop this promise without an unhandled rejection.
    if (await state.submitComment(onFormSubmit)) {
      Keyboard.dismiss();
      input.current?.blur();
    }
  };

  return (
    <View style={styles.form}>
      <CurrentUserAvatar size="small" />
      <View style={[styles.box, { width: calculatedTextAreaSize }]}>
        <TextInput
          ref={input}
          testID="commentInput"
          multiline
          editable={signedIn}
          value={state.commentText}
          onChangeText={(text) => state.onChangeText(text)}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={appStylesValues.secondaryFontColor}
          style={styles.input}
        />
        <Pressable
          testID="commentSend"
          accessibilityRole="button"
          accessibilityLabel={translate.get('comments-send-button')}
          accessibilityState={{ disabled: !state.hasValue || state.submitPending }}
          disabled={!state.hasValue || state.submitPending}
          onPress={() => void submitComment()}
          style={styles.send}
        >
          {state.submitPending ? (
            <ActivityIndicator
              accessibilityLabel={translate.get('sending')}
              size="small"
              color={appStylesValues.linkFontColor}
            />
          ) : (
            <AppIcon
              name="ion:send"
              size={20}
              color={
                state.hasValue ? appStylesValues.linkFontColor : appStylesValues.notHighlightColor
              }
            />
          )}
        </Pressable>
      </View>
      {!signedIn && (
        <Pressable
          testID="commentLoginLayer"
          accessibilityRole="button"
          accessibilityLabel={translate.get('login-comments-text')}
          style={StyleSheet.absoluteFill}
          onPress={() => navigation.navigate('LoginScreen')}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  form: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    paddingVertical: 10,
  },
  box: {
    marginLeft: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appStylesValues.defaultGreyDark,
    borderRadius: 4,
    backgroundColor: appStylesValues.defaultGrey,
  },
  input: {
    minHeight: 40,
    fontSize: 15,
    paddingLeft: 10,
    paddingRight: sendButtonRoom,
    paddingVertical: 10,
    color: appStylesValues.defaultFontColor,
  },
  send: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
