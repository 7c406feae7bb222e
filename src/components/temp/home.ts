/** The home tab's template. */
export const HOME_TEMPLATE = '/super/pageTemp?action=list&typeId=-2'
