// The account texts more than one feature shows.
export const MSG_NEED_CERTIFICATION = "要使用此功能用户必须先进行实名认证";
