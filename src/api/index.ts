export { authApi } from './authApi'
export { accountApi } from './accountApi'
export { queryApi } from './queryApi'
export { marketApi } from './marketApi'
export { fundsApi, capitalInfoApi } from './fundsApi'
export { tradingApi } from './tradingApi'
export * from './types'
export { deliveryApi } from './deliveryApi'
export type {
  DeliverablePosition, OpenDeliveryApplication, DeliveryConfirmationRecord, DeliveryApplication, UnderlyingAsset, UnderlyingAssetDetail,
  DeliveryApplicationDetail, ApplicationDetailReply, ApplicationConfirmationRecord, ApplicationChange,
} from './deliveryTypes'
