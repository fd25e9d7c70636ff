// A new vibe: one short video, a caption with hashtag help, one to five tagged products, posted
// straight to storage. The page cannot be left while a post runs.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { usePageResult } from '@/app/page_results';
import { useLatest } from '@/app/use_latest';
import { userMessageForError } from '@/core/error_messages';
import type { SellerProduct } from '@/models/product';
import type { VibeClip } from '@/models/vibe';
import { BottomSheet } from '@/shared/bottom_sheet';
import { ErrorBanner } from '@/shared/error_banner';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { SubmitButton } from '@/shared/submit_button';
import { useForm } from '@/shared/use_form';

import { CaptionField, Preview, SourcePicker, TaggedProductCard } from './composer_parts';
import { contentTypeFor, taggedHint } from './composer_rules';
import { HashtagSuggestionStrip } from './hashtag_suggestion_strip';
import { ProductPickerSheet } from './product_picker_sheet';
import { useCaptionInput } from './use_caption_input';
import { useVibePost } from './use_vibe_post';
import { useVideoPick } from './use_video_pick';

export type VibeComposerScreenProps = Record<string, never>;

interface VibeFields extends Record<string, unknown> {
  readonly caption: string;
  readonly tagged: readonly SellerProduct[];
}

/**
 * Kept outside the component so that useForm receives the same object on every render.
 */
const EMPTY: VibeFields = { caption: '', tagged: [] };

export function VibeComposerScreen(_props: VibeComposerScreenProps) {
  const navigation = useNavigation();
  const controller = useAppController();
  const { close } = usePageResult<VibeClip>();
  const editor = useRef<ScrollView>(null);
  // One error slot serves both picking and posting. It shows in the source picker while there is
  // no video and in the editor's banner once there is one.
  const [error, setError] = useState<string | null>(null);
  const { video, preparing, muted, pick, discard, toggleMute } = useVideoPick(setError);
  // The accepted video's player comes first, then the one still being prepared. Null means that
  // nothing has been picked, and the editor is then not mounted at all.
  const player = video?.player ?? preparing;
  const form = useForm<VibeFields>(EMPTY);
  const { set } = form;
  const { caption, tagged } = form.values;
  // The callback is memoised on set, so the caption hook is not handed a new function on every
  // render.
  const captionInput = useCaptionInput(useCallback((text: string) => set('caption', text), [set]));
  const post = useVibePost();
  // The sheet's content is mounted only while this is true, so each opening starts from the tags
  // held at that time.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The new clip: the page closes with it, still looking busy until it is gone.
  const [posted, setPosted] = useState<VibeClip | null>(null);

  // A finished post still counts as posting, which keeps the button busy and the fields locked
  // between the success and the page closing.
  const posting = form.busy || post.busy || posted !== null;
  // The post needs an accepted video and at least one tagged product; an empty caption does not
  // prevent it.
  const canPost = video !== null && tagged.length > 0 && !posting;

  // While a post runs neither the back button, the system back nor the browser's Back leaves;
  // a session that ends still takes the page along (sign-in shows at once).
  const leaveBlocked = useLatest(posting && posted === null);
  // The listener reads leaveBlocked when the event fires, so it does not have to be registered
  // again each time a post starts or ends.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Blocks the removal only while the controller's stage is ready; at any other stage the
        // page goes even if a post is running.
        if (leaveBlocked.current && controller.stage === 'ready') event.preventDefault();
      }),
    [navigation, leaveBlocked, controller],
  );
  // Closing waits for the render in which posted is set, because leaveBlocked is computed as false
  // only from then on. Closing straight from onDone could run into the block above.
  useEffect(() => {
    if (posted !== null) close(posted);
  }, [posted, close]);

  // The form hands over its current values, and post.run reports back through the two callbacks:
  // onDone stores the clip, which closes the page, and onFailed restores the editor for another
  // try.
  const submit = () =>
    void form.submit(async (values) => {
      // Checks the submitted values themselves rather than relying on the disabled button, and
      // narrows video to non-null for the code below.
      if (video === null || values.tagged.length === 0) return;
      // Clears the message of an earlier attempt, so a retry does not run beneath an old error.
      setError(null);
      // The preview stops for the length of the post. Only a failure starts it again, since
      // success closes the page.
      video.player.pause();
      await post.run(
        {
          video: video.picked,
          contentType: contentTypeFor(video.picked),
          caption: values.caption,
          durationSeconds: video.durationSeconds,
          fileSizeBytes: video.fileSizeBytes,
          productIds: values.tagged.map((p) => p.id),
          thumbnail: video.thumbnail,
        },
        {
          onDone: setPosted,
          // The video, caption and tags stay for another try.
          onFailed: (failure) => {
            // The failure is turned into a message for the seller before it goes into the banner.
            setError(userMessageForError(failure));
            // The banner is at the top, far from the button the seller just pressed.
            editor.current?.scrollTo({ y: 0, animated: true });
            // Undoes the pause made before the post, as the editor is in use again.
            video.player.play();
          },
        },
      );
    });

  const closePicker = useCallback(() => setPickerOpen(false), []);

  return (
    <ScreenScaffold
      title="New video"
      onBack={() => {
        // The header's back button does nothing while posting, and that includes the short time
        // after success when the effect above closes the page.
        if (!posting) navigation.goBack();
      }}
      bottomBar={
        video !== null ? (
          <SubmitButton
            busy={posting}
            label="Post to Vibes"
            busyLabel={post.status}
            icon="lightning-bolt"
            disabled={!canPost}
            onPress={submit}
            style={styles.postButton}
            contentStyle={styles.postContent}
            accessibilityLabel={posting ? post.status : 'Post to Vibes'}
            testID="vibe-post"
          />
        ) : undefined
      }
      testID="vibe-composer"
    >
      {video === null ? (
        <SourcePicker error={error} busy={preparing !== null} onPick={pick} />
      ) : null}
      {player !== null ? (
        // The editor holds the player's one view from the pick on; while the pick is read it
        // is hidden under the source picker (the web's player loads only while a view is
        // mounted).
        <View
          style={video === null ? styles.hiddenPlayer : styles.editorBox}
          pointerEvents={video === null ? 'none' : 'auto'}
        >
          <ScrollView
            ref={editor}
            contentContainerStyle={styles.editor}
            keyboardShouldPersistTaps="handled"
          >
            {video !== null ? <ErrorBanner message={error ?? ''} /> : null}
            <Preview
              player={player}
              video={video}
              muted={muted}
              posting={posting}
              onToggleMute={toggleMute}
              onDiscard={discard}
            />
            {video !== null ? (
              <>
                <CaptionField
                  caption={caption}
                  disabled={posting}
                  selection={captionInput.selection}
                  onChangeText={captionInput.onChangeText}
                  onSelectionChange={captionInput.onSelectionChange}
                />
                {captionInput.suggestions.length > 0 ? (
                  <HashtagSuggestionStrip
                    suggestions={captionInput.suggestions}
                    onSelected={captionInput.chooseHashtag}
                  />
                ) : null}
                <View style={styles.section}>
                  <SectionHeader title="Tagged products" />
                  <Text variant="bodySmall" style={styles.hint}>
                    {taggedHint(tagged.length)}
                  </Text>
                </View>
                {tagged.map((product) => (
                  <TaggedProductCard
                    key={product.id}
                    product={product}
                    disabled={posting}
                    onRemove={() =>
                      set(
                        'tagged',
                        tagged.filter((p) => p.id !== product.id),
                      )
                    }
                  />
                ))}
                <Button
                  mode="outlined"
                  icon="shopping-outline"
                  disabled={posting}
                  onPress={() => setPickerOpen(true)}
                  style={styles.tagButton}
                >
                  {tagged.length === 0 ? 'Tag products' : 'Change tags'}
                </Button>
              </>
            ) : null}
          </ScrollView>
        </View>
      ) : null}
      <BottomSheet
        visible={pickerOpen}
        onDismiss={closePicker}
        scroll={false}
        draggable={{ initial: 0.85, min: 0.5, max: 1 }}
      >
        {pickerOpen ? (
          <ProductPickerSheet
            initialSelection={[...tagged]}
            onConfirm={(chosen) => {
              // Confirming closes the sheet itself; dismissing it goes through closePicker and
              // leaves the tags as they were.
              setPickerOpen(false);
              // The confirmed choice replaces the whole list instead of adding to it, and it is
              // copied so that the form holds an array of its own.
              set('tagged', [...chosen]);
            }}
          />
        ) : null}
      </BottomSheet>
    </ScreenScaffold>
  );
}

/**
 * hiddenPlayer keeps the view mounted at 2 by 2 and fully transparent, taken out of the layout so
 * that the source picker keeps its space. The switch to editorBox changes only the style, so the
 * player's view is not mounted anew when the video is accepted.
 */
const styles = StyleSheet.create({
  editor: { padding: 16, gap: 12 },
  editorBox: { flex: 1 },
  hiddenPlayer: { position: 'absolute', width: 2, height: 2, opacity: 0, left: 0, top: 0 },
  section: { gap: 4 },
  hint: { opacity: 0.8 },
  tagButton: { alignSelf: 'stretch' },
  postButton: { margin: 16 },
  postContent: { paddingVertical: 6 },
});
