// The shop as buyers meet it (cover, photo, name, status, place, followers) over the store and
// delivery form; photos are replaced from the gallery and the seller signs out here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { displayStatus } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { updateSellerImages } from '@/services/queries/shop';
import type { ApiArgs } from '@/services/queries/query_kit';
import { DropdownField } from '@/shared/dropdown_field';
import { FashionBackdrop } from '@/shared/fashion_backdrop';
import { FormField } from '@/shared/form_field';
import { NetworkImageFill } from '@/shared/network_image';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { pickGalleryImage } from './pick_gallery_image';
import { DELIVERY_METHODS, placeLine, profileForm, profilePayload } from './profile_form';

/**
 * Spread into the save's options. "as const" keeps the icon as the literal "check" instead of
 * widening it to string.
 */
const SAVED = { success: 'Profile saved.', successIcon: 'check' } as const;

/**
 * Works from two sources. The header reads the profile live from the session, while the fields
 * read the form, which was filled when the page opened. So the reload after a new photo refreshes
 * the header and leaves unsaved typing alone. Saving, replacing a photo and signing out are
 * separate actions, each with its own handling of success and failure.
 */
export function ProfileScreen() {
  // Used for calls and for values read at one moment, such as the form's first fill and the error
  // message after a failed save. What must stay current on screen goes through useAppState.
  const controller = useAppController();
  const navigation = useAppNavigation();
  const profile = useAppState((c) => c.sellerProfile);
  // The session's own busy flag, which disables Logout. The save button follows form.busy instead.
  const busy = useAppState((c) => c.isBusy);
  // Filled once from the profile held when the page opens; then it holds what the seller types.
  const form = useForm(profileForm(controller.sellerProfile));
  // The session keeps the saved profile; the header shows it at once.
  const update = useAction((fields: JsonMap) => controller.updateSellerApplication(fields));
  // Wrapped by replace below, which is what the photo menu runs; the page does not start this one
  // by itself.
  const upload = useAction(updateSellerImages);
  // The photo goes up, then the session reads the profile again for the header.
  const replace = useAction(async (images: ApiArgs<'updateSellerImages'>) => {
    // The upload must finish before the reload, or the session could read the profile back with
    // the old photo. If it throws, the reload is skipped.
    await upload.call(images);
    await controller.reload();
  });
  const signOut = useAction(() => controller.logout());

  // The form hands over its current values, and profilePayload trims them and gives them their
  // stored names. Only the payload is trimmed: "  Kitenge  " stays as typed in the field and goes
  // out as "Kitenge". The courier text goes along even while its field is hidden.
  const save = () =>
    void form.submit(async (values) => {
      // A failure comes back as an outcome, not as an exception. The rethrow below is therefore
      // what tells the form that the submit failed; without it a refused save would look finished
      // to the form.
      const outcome = await update.run(profilePayload(values), {
        ...SAVED,
        // The message the session recorded for the failure.
        onFailed: () => showAppSnackBar(controller.errorMessage ?? 'Unable to save profile.'),
      });
      // The form keeps what was typed.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  // Sends one photo at a time under the key that fits the choice: "avatar" goes as profileImage,
  // "cover" as coverImage. The file is already scaled down by pickGalleryImage where it was too
  // wide.
  const replacePhoto = async (choice: 'avatar' | 'cover') => {
    const file = await pickGalleryImage();
    // Null stands for a cancelled pick as well as a failed one, so both end here without a
    // message.
    if (file === null) return;
    // A second photo of the same kind while one goes up is not sent over it.
    await replace.run(choice === 'avatar' ? { profileImage: file } : { coverImage: file }, {
      key: choice,
      success: 'Image updated.',
      successIcon: 'check',
    });
  };

  // The action takes no argument, hence the undefined before the options.
  const logout = () =>
    void signOut.run(undefined, {
      // Runs only after the sign-out has succeeded, and drops the pages stacked above the first
      // one, this page included.
      onDone: () => navigation.dispatch(StackActions.popToTop()),
      // A sign-out that fails on the device shows nothing; the page stays.
      onFailed: () => undefined,
    });

  // Without a profile the pill reads as pending, next to the stand-by title "Seller profile".
  const approval = profile?.approvalStatus ?? 'pending';
  // The order inside the cover matters, as later siblings are drawn over earlier ones: photo, dark
  // shade, then menu and name. The shade lets touches through. Cover and avatar URLs are tested
  // for truth, so a missing and an empty one both give the drawn fallback.
  // keyboardShouldPersistTaps lets a tap on Save work while the keyboard is open, where the
  // default would spend it on closing the keyboard. The courier field is mounted only for seller
  // delivery; its text lives in the form, so it is back when the method is chosen again.
  return (
    <ScreenScaffold
      title="Profile"
      actions={
        <Tooltip title="Notifications">
          <Appbar.Action
            icon="bell-outline"
            accessibilityLabel="Notifications"
            onPress={() => void openPage(navigation, 'Notifications')}
          />
        </Tooltip>
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.cover}>
            {profile?.coverUrl ? (
              <NetworkImageFill url={profile.coverUrl} icon="storefront-outline" />
            ) : (
              <FashionBackdrop />
            )}
            <View style={styles.shade} pointerEvents="none" />
            <PhotoMenu onChoose={(choice) => void replacePhoto(choice)} />
            <View style={styles.identity}>
              <View style={styles.avatar}>
                {profile?.avatarUrl ? (
                  <NetworkImageFill url={profile.avatarUrl} icon="storefront-outline" />
                ) : (
                  <MaterialCommunityIcons
                    name="storefront-outline"
                    size={30}
                    color={BrandColors.white}
                  />
                )}
              </View>
              <View style={styles.names}>
                <Text numberOfLines={4} ellipsizeMode="tail" style={styles.storeName}>
                  {profile ? profile.storeName : 'Seller profile'}
                </Text>
                <ProfileApprovalPill status={approval} />
              </View>
            </View>
          </View>
          <View style={styles.place}>
            <MaterialCommunityIcons name="map-marker-outline" size={18} color={AppColors.slate} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.placeText}>
              {placeLine(profile)}
            </Text>
            {profile?.isVerified ? (
              <MaterialCommunityIcons
                name="check-decagram"
                size={18}
                color={AppTheme.light.colors.primary}
                accessibilityLabel="Verified"
              />
            ) : null}
          </View>
          {profile ? (
            <View style={styles.place}>
              <Text style={styles.placeText}>Followers</Text>
              <MaterialCommunityIcons
                name="account-group-outline"
                size={18}
                color={AppColors.slate}
              />
              <Text style={styles.followers}>{String(profile.followersCount)}</Text>
            </View>
          ) : null}
        </View>

        <SectionHeader title="Store details" />
        <FormField label="Store name" icon="storefront-outline" {...form.field('storeName')} />
        <FormField
          label="Bio"
          icon="note-text-outline"
          multiline
          numberOfLines={3}
          {...form.field('bio')}
        />
        <FormField label="Business type" icon="briefcase-outline" {...form.field('businessType')} />
        <View style={styles.row}>
          <FormField
            label="Phone"
            keyboardType="phone-pad"
            containerStyle={styles.half}
            {...form.field('phoneNumber')}
          />
          <FormField
            label="WhatsApp"
            keyboardType="phone-pad"
            containerStyle={styles.half}
            {...form.field('whatsappNumber')}
          />
        </View>
        <View>
          <FormField
            label="Business email"
            icon="email-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            {...form.field('email')}
          />
          <Text style={styles.note}>Shown to buyers. This is not your sign-in email.</Text>
        </View>
        <FormField
          label="Location name"
          icon="map-marker-outline"
          {...form.field('locationName')}
        />
        <View style={styles.row}>
          <FormField label="County" containerStyle={styles.half} {...form.field('county')} />
          <FormField label="Town" containerStyle={styles.half} {...form.field('cityOrTown')} />
        </View>

        <SectionHeader title="Delivery" />
        <DropdownField
          label="Default method"
          icon="truck-outline"
          options={DELIVERY_METHODS}
          value={form.values.deliveryPreference}
          onChange={(value) => form.set('deliveryPreference', value)}
          error={form.errorOf('deliveryPreference')}
        />
        {form.values.deliveryPreference === 'seller_delivery' ? (
          <FormField
            label="Courier or contact"
            icon="badge-account-outline"
            {...form.field('deliveryCourierName')}
          />
        ) : null}
        <FormField
          label="Pickup notes"
          icon="routes"
          multiline
          numberOfLines={2}
          {...form.field('deliveryInstructions')}
        />

        <SubmitButton
          busy={form.busy}
          label="Save profile"
          icon="content-save-outline"
          onPress={save}
        />
        <Button
          {...AppTheme.light.components.outlinedButton}
          icon="logout"
          disabled={busy}
          onPress={logout}
        >
          Logout
        </Button>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * Reports which photo to replace and leaves picking and uploading to the page. Until the first tap
 * there is only the button; after that the menu stays mounted around it, and opening and closing
 * change nothing but its visibility.
 */
function PhotoMenu({ onChoose }: { onChoose: (choice: 'avatar' | 'cover') => void }) {
  const [open, setOpen] = useState(false);
  // Paper's menu, once mounted closed, hands the browser's focus to its anchor: mount on use.
  const [used, setUsed] = useState(false);
  // One element serves as the lone button and as the menu's anchor, so the button looks and acts
  // the same before and after the menu is mounted.
  const button = (
    <Tooltip title="Edit photos">
      <IconButton
        icon="dots-vertical"
        mode="contained"
        containerColor={BrandColors.white}
        iconColor={BrandColors.ink}
        accessibilityLabel="Edit photos"
        onPress={() => {
          // Both updates come from one press and are rendered together, so the menu mounts already
          // open. The first flag is never set back.
          setUsed(true);
          setOpen(true);
        }}
      />
    </Tooltip>
  );
  // Returns a handler, so each menu item can bind its choice while rendering without running it.
  const choose = (choice: 'avatar' | 'cover') => () => {
    // Closes the menu before the page is told, so it is not left open while the gallery is up.
    setOpen(false);
    onChoose(choice);
  };
  return (
    <View style={styles.photoMenu}>
      {used ? (
        <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
          <Menu.Item title="Update profile photo" onPress={choose('avatar')} />
          <Menu.Item title="Update cover photo" onPress={choose('cover')} />
        </Menu>
      ) : (
        button
      )}
    </View>
  );
}

/**
 * An approved shop gets a palette of its own. Other statuses share a nearly white fill and take
 * the text and a faint border from the status colour, so a status needs no styling here. The fills
 * are almost opaque to keep the text readable over the cover photo.
 */
function ProfileApprovalPill({ status }: { status: string }) {
  const approved = status === 'approved';
  const color = statusColor(status);
  return (
    <View
      style={[
        styles.pill,
        approved
          ? {
              backgroundColor: withOpacity(AppColors.approvedPillFill, 0.88),
              borderColor: withOpacity(AppColors.approvedPillBorder, 0.85),
            }
          : {
              backgroundColor: withOpacity(BrandColors.white, 0.92),
              borderColor: withOpacity(color, 0.26),
            },
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.pillText, { color: approved ? AppColors.approvedPillText : color }]}
      >
        {displayStatus(status)}
      </Text>
    </View>
  );
}

/**
 * The header's hidden overflow clips the cover to the card's rounded corners, and the cover's
 * flex-end pushes the name row to its bottom edge. The avatar's radius of 32 is half its 64 px
 * side, which makes it a circle. "half" gives both fields of a row an equal share of the width.
 * The pill's maxWidth stops a long status at the column's edge, where its single line is cut with
 * an ellipsis.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  header: {
    borderRadius: AppRadius,
    overflow: 'hidden',
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    paddingBottom: 10,
    gap: 6,
  },
  cover: { height: 190, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(BrandColors.ink, 0.35) },
  photoMenu: { position: 'absolute', top: 8, right: 8 },
  identity: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, padding: 14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: BrandColors.white,
    backgroundColor: BrandColors.ink,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 6 },
  storeName: { color: BrandColors.white, fontSize: 22, fontWeight: '900' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
  placeText: { flexShrink: 1, color: AppColors.bodyText },
  followers: { fontWeight: '800', color: BrandColors.ink },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  note: { fontSize: 12, color: AppColors.bodyText, marginTop: 4, marginLeft: 12 },
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: AppRadius,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  pillText: { fontSize: 12, fontWeight: '900' },
});
