/* global document */
// The smallest page with the same first-frame marker as the app.
const frame = document.createElement('div');
frame.dataset.testid = 'app-frame';
frame.style.minHeight = '100vh';
frame.style.background = '#F7F7F7';
document.getElementById('root').append(frame);
