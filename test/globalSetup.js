module.exports = async () => {
  // Dates and reminders are checked against a fixed zone unless a test sets its own.
  process.env.TZ = process.env.TEST_TZ || 'Europe/Warsaw';
};
