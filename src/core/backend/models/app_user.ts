/** The signed-in user as the app sees it; built from the auth service's user, never read from a row. */
export class AppUser {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;

  constructor(fields: { id: string; email: string; displayName?: string | null; avatarUrl?: string | null }) {
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, string | null> {
    return { id: this.id, email: this.email, display_name: this.displayName, avatar_url: this.avatarUrl };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppUser &&
      other.id === this.id &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      other.avatarUrl === this.avatarUrl
    );
  }

  toString(): string {
    return `AppUser(${this.id}, ${this.email})`;
  }
}
