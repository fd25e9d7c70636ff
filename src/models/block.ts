/**
 * The reply to blocking a buyer. Nothing of it is kept: a successful read only confirms the
 * block.
 */
export class UserBlock {
  static fromJson(json: unknown): UserBlock {
    void json;
    return new UserBlock();
  }
}
