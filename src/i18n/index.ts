export { IntlMessages } from './IntlMessages';
export { defineMessages, en, message, type Message, type MessageId } from './messages';
export { useFormatMessage } from './useMessage';
export { useA11yLabels, type A11yLabels } from './labels';
