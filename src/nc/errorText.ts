// The NC screens' failure texts: the request layer's rules, under the names these screens use.
export { errorText, ownMessageText as anyErrorText } from '../api/errorText';
