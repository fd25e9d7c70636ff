/*
 * Checks how a team member is read and which name, role and status are shown for it. The tables
 * drive the display getters through fromJson, pairing a backend label with a raw code to show
 * which one wins. A label that isn't blank comes first, then the text for the code, then a
 * default.
 */
import { SellerTeamMember } from './team';

describe('SellerTeamMember', () => {
  test('reads a member', () => {
    const m = SellerTeamMember.fromJson({
      id: 5,
      email: 'kiprono@quillmart.test',
      user_email: 'kiprono@quillmart.test',
      full_name: 'Kiprono Chebet',
      role: 'operations',
      role_label: 'Operations',
      status: 'active',
      status_label: 'Active',
      invited_at: '2026-04-01T09:00:00Z',
      accepted_at: '2026-04-01T12:00:00Z',
    });
    // toMatchObject compares only the members listed, and it reaches the getters as well as the
    // stored fields.
    expect(m).toMatchObject({
      id: '5',
      email: 'kiprono@quillmart.test',
      fullName: 'Kiprono Chebet',
      role: 'operations',
      displayName: 'Kiprono Chebet',
      displayRole: 'Operations',
      displayStatus: 'Active',
      isActive: true,
    });
  });

  test('missing keys give a pending manager', () => {
    // Without a status the member counts as pending, so isActive must be false.
    expect(SellerTeamMember.fromJson({ email: 'a@b.test' })).toMatchObject({
      role: 'manager',
      status: 'pending',
      displayRole: 'Manager',
      displayStatus: 'Pending',
      displayName: 'a@b.test',
      isActive: false,
    });
  });

  test.each([
    [' Operations lead ', 'catalog', ' Operations lead '],
    ['   ', 'catalog', 'Products and Vibes'],
    ['', 'operations', 'Orders and delivery'],
    ['', 'support', 'Messages and support'],
    ['', 'manager', 'Manager'],
    ['', 'owner', 'Manager'],
  ])('role label %j with role %j shows %j', (roleLabel, role, shown) => {
    // Trimming only decides whether a label is blank; ' Operations lead ' is shown with its
    // spaces. The unknown role 'owner' falls to 'Manager'.
    expect(SellerTeamMember.fromJson({ role_label: roleLabel, role }).displayRole).toBe(shown);
  });

  test.each([
    ['', 'active', 'Active'],
    ['', 'removed', 'Removed'],
    ['', 'invited', 'Pending'],
    [' ', 'pending', 'Pending'],
    ['Awaiting reply', 'pending', 'Awaiting reply'],
  ])('status label %j with status %j shows %j', (statusLabel, status, shown) => {
    // The code 'invited' has no text of its own and shows as 'Pending', while a label from the
    // backend wins over the code.
    expect(SellerTeamMember.fromJson({ status_label: statusLabel, status }).displayStatus).toBe(
      shown,
    );
  });

  test.each([
    ['  Kiprono Chebet ', 'Kiprono Chebet'],
    ['   ', 'kiprono@quillmart.test'],
    [null, 'kiprono@quillmart.test'],
  ])('full name %j shows as %j', (fullName, shown) => {
    // Unlike the labels, the name is shown trimmed. Blank and null names both give the e-mail
    // address.
    expect(
      SellerTeamMember.fromJson({ full_name: fullName, email: 'kiprono@quillmart.test' })
        .displayName,
    ).toBe(shown);
  });
});
