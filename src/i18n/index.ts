export { IntlMessages } from './IntlMessages';
export {
  catalogues,
  defineMessages,
  en,
  fr,
  message,
  type Message,
  type MessageId,
} from './messages';
export { useFormatMessage } from './useMessage';
export { useA11yLabels, type A11yLabels } from './labels';
