/** The marketplace's list thumbnail of a goods picture. */
export const LIST_PICTURE_SUFFIX = '_310x310.jpg'

export const listPicture = (itempic: unknown): string =>
  typeof itempic === 'string' && itempic !== '' ? itempic + LIST_PICTURE_SUFFIX : ''
