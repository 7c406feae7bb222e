/** "weixin": a WeChat chat; "friend": the WeChat timeline; "download": save the video */
export type ShareKind = 'weixin' | 'friend' | 'download'
