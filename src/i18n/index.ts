export { IntlMessages } from './IntlMessages';
export { catalogues, en, fr, message, type MessageId } from './messages';
export { useFormatMessage } from './useMessage';
export { useA11yLabels, type A11yLabels } from './labels';
