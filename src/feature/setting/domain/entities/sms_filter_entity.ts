/** An SMS spam keyword of the user. */
export class SMSFilterEntity {
  constructor(
    readonly content: string,
    readonly userId: string,
    readonly id: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SMSFilterEntity &&
      this.content === other.content &&
      this.userId === other.userId &&
      this.id === other.id
    );
  }
}
