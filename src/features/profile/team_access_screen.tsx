// The people who help run the store: the member list, an invite by e-mail with a role, removal,
// and accepting an invite sent to the signed-in user (at once when opened from the invite link).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { AppTheme } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import type { SellerTeamMember } from '@/models/team';
import type { SellerApi } from '@/services/seller_api';
import { showSheet } from '@/shared/bottom_sheet';
import { FormField } from '@/shared/form_field';
import { FailedView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { progressIcon } from '@/shared/progress_icon';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';

import { ChoiceField, type Choice } from './choice_field';

export type TeamApi = Pick<
  SellerApi,
  'teamMembers' | 'inviteTeamMember' | 'removeTeamMember' | 'acceptTeamInvite'
>;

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
  const api = controller.api as TeamApi;
  const routeKey = useRoute().key;
  const isMounted = useMounted();
  const { state, reload } = useLoad(async () => (await api.teamMembers()).results);
  const loading = state.status === 'loading';

  const load = () => reload('loading');

  const acceptInvite = async () => {
    try {
      await api.acceptTeamInvite();
      if (!isMounted()) return;
      showAppSnackBar('Team invite accepted.', { icon: 'check-circle' });
      await controller.reload();
      if (!isMounted()) return;
      await load();
    } catch (failure) {
      if (isMounted()) showAppSnackBar(userMessageForError(failure));
    }
  };

  useEffect(() => {
    if (!acceptInviteOnOpen || acceptedOnOpen.has(routeKey)) return;
    acceptedOnOpen.add(routeKey);
    void acceptInvite();
    // Once per page, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const removeMember = async (member: SellerTeamMember) => {
    try {
      await api.removeTeamMember(member.id);
      if (!isMounted()) return;
      showAppSnackBar('Team member removed.');
      await load();
    } catch (failure) {
      if (isMounted()) showAppSnackBar(userMessageForError(failure));
    }
  };

  const showInviteSheet = async () => {
    const invited = await showSheet<boolean>((close) => (
      <InviteTeamMemberSheet api={api} onInvited={() => close(true)} />
    ));
    if (invited === true && isMounted()) await load();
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
        onRetry={() => void load()}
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
            onPress={() => void acceptInvite()}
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
              onRemove={member.status === 'removed' ? null : () => void removeMember(member)}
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

function InviteTeamMemberSheet({ api, onInvited }: { api: TeamApi; onInvited: () => void }) {
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState('manager');
  const [inviting, setInviting] = useState(false);

  const invite = async () => {
    if (!email.includes('@')) {
      showAppSnackBar('Add a valid email address.');
      return;
    }
    setInviting(true);
    try {
      await api.inviteTeamMember({ email, fullName: name, role });
      if (isMounted()) onInvited();
    } catch (failure) {
      // The sheet stays open with what was typed.
      if (isMounted()) showAppSnackBar(userMessageForError(failure));
    } finally {
      if (isMounted()) setInviting(false);
    }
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
        value={email}
        onChangeText={setEmail}
      />
      <FormField
        label="Name"
        icon="account-outline"
        autoCapitalize="words"
        value={name}
        onChangeText={setName}
      />
      <ChoiceField label="Role" choices={TEAM_ROLES} value={role} onChange={setRole} />
      <Button
        {...AppTheme.light.components.filledButton}
        icon={inviting ? progressIcon : 'send'}
        disabled={inviting}
        onPress={() => void invite()}
      >
        {inviting ? 'Inviting...' : 'Send invite'}
      </Button>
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
