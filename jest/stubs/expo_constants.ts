// Plain-Node tests load app modules without Expo's native constants.
const Constants = { expoConfig: { name: 'Quorvale Exchange', extra: {} } };
export default Constants;
