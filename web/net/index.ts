export { postForm, type FormField } from './postForm';
export { sendGatewaySMS, isQueued, type SmsSender } from './sendGatewaySMS';
export {
  fetchRequestData,
  requestKind,
  rowItem,
  type RequestKind,
  type RequestList,
  type RequestRecord,
} from './requests';
export { listText, numberText, orNull, positionText, selectionText } from './textForms';
