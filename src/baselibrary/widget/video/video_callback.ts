/** What the video view runs when the user closes the player. */
export class VideoCallBack {
  constructor(readonly callBack: () => void) {}
}
