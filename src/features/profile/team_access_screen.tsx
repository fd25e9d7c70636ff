// The people who help run the store: the member list, an invite by e-mail with a role, removal,
// and accepting an invite sent to the signed-in user (at once when opened from the invite link).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { AppTheme } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import type { SellerTeamMember } from '@/models/team';
import {
  acceptTeamInvite,
  inviteTeamMember,
  removeTeamMember,
  teamMemberList,
} from '@/services/queries/shop';
import { showSheet } from '@/shared/bottom_sheet';
import { FormField } from '@/shared/form_field';
import { FailedView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { ChoiceField, type Choice } from './choice_field';

export const TEAM_ROLES: readonly Choice<string>[] = [
  { value: 'manager', label: 'Manager' },
  { value: 'operations', label: 'Orders' },
  { value: 'catalog', label: 'Products' },
  { value: 'support', label: 'Support' },
];

// Pages whose invite was already accepted on opening. A page that is built again (the session
// gate above it switching while the session reloads) must not accept a second time.
const acceptedOnOpen = new Set<string>();

/** The card's subtitle: e-mail, role and status, the blank ones left out. */
export function memberSubtitle(member: SellerTeamMember): string {
  return [member.email, member.displayRole, member.displayStatus]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' • ');
}

export interface TeamAccessScreenProps {
  acceptInviteOnOpen: boolean;
}

export function TeamAccessScreen({ acceptInviteOnOpen }: TeamAccessScreenProps) {
  const controller = useAppController();
  const routeKey = useRoute().key;
  const { state, reload, retry } = useLoad(teamMemberList());
  const loading = state.status === 'loading';
  const accept = useAction(acceptTeamInvite);
  const reloadSession = useAction(() => controller.reload());
  // Removing marks nothing busy; a second tap on the same member while it is out sends nothing.
  const remove = useAction(removeTeamMember);

  // Every load of the team passes through the progress view.
  const load = async () => void (await reload('loading'));

  // A failure of the accept or of the session's reload says so and stops there.
  const acceptInvite = () =>
    void accept.run(undefined, {
      success: 'Team invite accepted.',
      successIcon: 'check-circle',
      onDone: async () => void (await reloadSession.run(undefined, { onDone: load })),
    });

  useEffect(() => {
    if (!acceptInviteOnOpen || acceptedOnOpen.has(routeKey)) return;
    acceptedOnOpen.add(routeKey);
    acceptInvite();
    // Once per page, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const removeMember = (member: SellerTeamMember) =>
    void remove.run(member.id, {
      key: member.id,
      onDone: async () => {
        showAppSnackBar('Team member removed.');
        await load();
      },
    });

  const showInviteSheet = async () => {
    const invited = await showSheet<boolean>((close) => (
      <InviteTeamMemberSheet onInvited={() => close(true)} />
    ));
    // Nothing is read once the page has gone.
    if (invited === true) await load();
  };

  let empty;
  if (loading) {
    empty = <ActivityIndicator style={styles.progress} testID="team-progress" />;
  } else if (state.status === 'failed') {
    empty = (
      <FailedView
        icon="account-group-outline"
        title="Team unavailable"
        message={state.message}
        onRetry={retry}
      />
    );
  } else {
    empty = (
      <PageState
        icon="account-group-outline"
        title="No team members"
        message="Invite trusted people to help run this store."
      />
    );
  }

  return (
    <ScreenScaffold
      title="Team access"
      actions={
        <>
          <Appbar.Action
            icon="email-open-outline"
            accessibilityLabel="Accept invite"
            onPress={acceptInvite}
          />
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            disabled={loading}
            onPress={() => void load()}
          />
        </>
      }
    >
      {/* A team is a handful of people on one page: a plain scroll view. */}
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <Button
          {...AppTheme.light.components.filledButton}
          icon="account-plus-outline"
          onPress={() => void showInviteSheet()}
          style={[AppTheme.light.components.filledButton.style, styles.invite]}
        >
          Invite team member
        </Button>
        {state.status === 'shown' && state.data.length > 0 ? (
          state.data.map((member, i) => (
            <TeamMemberCard
              key={`${member.id}-${i}`}
              member={member}
              onRemove={member.status === 'removed' ? null : () => removeMember(member)}
            />
          ))
        ) : (
          <View style={styles.empty}>{empty}</View>
        )}
      </ScrollView>
    </ScreenScaffold>
  );
}

function TeamMemberCard({
  member,
  onRemove,
}: {
  member: SellerTeamMember;
  onRemove: (() => void) | null;
}) {
  const theme = AppTheme.light;
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardRow}>
        <MaterialCommunityIcons
          name={member.isActive ? 'shield-check-outline' : 'account-multiple-plus-outline'}
          size={24}
          color={theme.colors.primary}
        />
        <View style={styles.cardText}>
          <Text style={styles.name}>{member.displayName}</Text>
          <Text variant="bodySmall">{memberSubtitle(member)}</Text>
        </View>
        {onRemove ? (
          <Button mode="text" compact onPress={onRemove}>
            Remove
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

function InviteTeamMemberSheet({ onInvited }: { onInvited: () => void }) {
  const invite = useAction(inviteTeamMember);
  const form = useForm(
    { email: '', name: '', role: 'manager' },
    {},
    { fieldKeys: { full_name: 'name' } },
  );

  const send = () => {
    if (!form.values.email.includes('@')) {
      showAppSnackBar('Add a valid email address.');
      return;
    }
    void form.submit(async ({ email, name, role }) => {
      const outcome = await invite.run({ email, fullName: name, role }, { onDone: onInvited });
      // The sheet stays open with what was typed.
      if (outcome.kind === 'failed') throw outcome.error;
    });
  };

  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.sheetTitle}>
        Invite team member
      </Text>
      <FormField
        label="Email"
        icon="email-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...form.field('email')}
      />
      <FormField
        label="Name"
        icon="account-outline"
        autoCapitalize="words"
        {...form.field('name')}
      />
      <ChoiceField
        label="Role"
        choices={TEAM_ROLES}
        value={form.values.role}
        onChange={(role) => form.set('role', role)}
      />
      <SubmitButton
        busy={form.busy}
        label="Send invite"
        busyLabel="Inviting..."
        icon="send"
        onPress={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, flexGrow: 1 },
  invite: { marginBottom: 6 },
  empty: { flex: 1, minHeight: 280 },
  progress: { marginTop: 32 },
  card: { backgroundColor: AppTheme.light.colors.surface },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  cardText: { flex: 1, gap: 2 },
  name: { fontWeight: '900' },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  sheetTitle: { fontWeight: '900' },
});
