// The version record's address, apart from its reader so the entry can ask for it early.
export const VERSION_ADDRESS = '/super/upVersion?action=getFirst'
