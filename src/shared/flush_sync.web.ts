// On the web React DOM draws the change before returning, ahead of the next animation frame.
export { flushSync } from 'react-dom';
