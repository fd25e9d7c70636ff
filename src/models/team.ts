import { asJsonMap, stringFromJson } from '@/core/json';
import { valueOf } from '@/models/value';

export interface SellerTeamMemberFields {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  /** "manager", "operations", "catalog" or "support". */
  readonly role: string;
  readonly roleLabel: string;
  /** "pending", "active" or "removed". */
  readonly status: string;
  readonly statusLabel: string;
}

/** A staff member of the shop, with a role and an invitation status. */
export class SellerTeamMember extends valueOf<SellerTeamMemberFields>() {
  static fromJson(json: unknown): SellerTeamMember {
    const map = asJsonMap(json);
    return new SellerTeamMember({
      id: stringFromJson(map.id),
      email: stringFromJson(map.email),
      fullName: stringFromJson(map.full_name),
      role: stringFromJson(map.role, 'manager'),
      roleLabel: stringFromJson(map.role_label),
      status: stringFromJson(map.status, 'pending'),
      statusLabel: stringFromJson(map.status_label),
    });
  }

  /** The full name, or the e-mail address while no name is set. */
  get displayName(): string {
    const name = this.fullName.trim();
    return name !== '' ? name : this.email;
  }

  /** The backend's role label, else one of our own by role. */
  get displayRole(): string {
    if (this.roleLabel.trim() !== '') return this.roleLabel;
    switch (this.role) {
      case 'operations':
        return 'Orders and delivery';
      case 'catalog':
        return 'Products and Vibes';
      case 'support':
        return 'Messages and support';
      default:
        return 'Manager';
    }
  }

  /** The backend's status label, else one of our own by status. */
  get displayStatus(): string {
    if (this.statusLabel.trim() !== '') return this.statusLabel;
    switch (this.status) {
      case 'active':
        return 'Active';
      case 'removed':
        return 'Removed';
      default:
        return 'Pending';
    }
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}
