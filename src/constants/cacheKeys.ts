// Keys of the entries the app keeps in its expiring storage.
export const TOKEN_KEY = 'TOKEN'
export const USER_INFO_KEY = 'USER_INFO'
export const FULL_USER_INFO_KEY = 'FULL_USER_INFO'
export const CURRENT_ADDRESS_KEY = 'CURRENT_ADDRESS'
export const SELECT_ID_KEY = 'selectId'
export const CAN_GET_LOCATION_KEY = 'CAN_GET_LOCATION_KEY'
