export { compareVersions, isNewer, updateOffer, versionParts, type UpdateOffer } from './version'
export { INSTALLER_NAME, installerAddress, useUpdate } from './useUpdate'
