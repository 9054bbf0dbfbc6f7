// Bundled in place of the error-reporting SDK's browser feedback widget, which the app never
// shows: its SDK module builds the integration when it loads, so the builder has to exist.
function notBundled() {
  throw new Error('the feedback widget is not part of this build');
}

module.exports = {
  buildFeedbackIntegration: () => notBundled,
  feedbackModalIntegration: notBundled,
  feedbackScreenshotIntegration: notBundled,
  getFeedback: () => undefined,
  sendFeedback: notBundled,
};
