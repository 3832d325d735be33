/** What the tiles read to mark the forums the user follows. */
// biome-ignore lint/complexity/noStaticOnlyClass: the item views read it as CommunitySubscribeUtil.mySubscribeList.
export class CommunitySubscribeUtil {
  /** Ids of the forums the user follows, in the order of the last followed-forums answer. */
  static mySubscribeList: string[] = [];

  /** Whether the user follows the forum of `id`. */
  static isSubscribed(id: string): boolean {
    return CommunitySubscribeUtil.mySubscribeList.includes(id);
  }
}
