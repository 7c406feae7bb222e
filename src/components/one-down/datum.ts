// The picture of a downloadable file; whether it is free is the money rule (`isFree`).

/** shown for a file record without a picture */
export const DEFAULT_FILE_PICTURE = '/static/file.png'
