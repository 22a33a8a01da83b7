/** A clipboard text holding one of these is one of our own share texts; the watcher leaves it. */
export const OWN_TEXT_MARKERS = ['给你说个京东、淘宝', '椱ァ製这段文字', '椱ァ製此信息'] as const
