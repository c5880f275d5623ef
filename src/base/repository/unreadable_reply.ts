/** Told when a reply a screen needs could not be read, so the screen does not look valid and empty. */
export const unreadableReplyText = '数据异常，请稍后重试';
