// Jest has no native connectivity module: every test gets the library's own in-memory mock.
module.exports = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
