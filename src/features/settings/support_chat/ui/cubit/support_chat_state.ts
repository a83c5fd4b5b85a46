/** The chat's state holder has a single state. */
export class SupportChatState {
  private constructor() {
    Object.freeze(this);
  }

  static initial(): SupportChatState {
    return new SupportChatState();
  }

  equals(other: unknown): boolean {
    return other instanceof SupportChatState;
  }

  toString(): string {
    return 'SupportChatState.initial()';
  }
}
