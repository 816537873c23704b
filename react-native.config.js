// React Native's autolinking of the project (Expo's autolinking reads it too): the package list
// that the Android build generates creates react-native-webview's package as the app's own,
// whose view manager of the same name builds the app's browser view (modules/mirelo-native).
// Everything else of the library (its Gradle project, codegen, component) is linked as before.
module.exports = {
  dependencies: {
    'react-native-webview': {
      platforms: {
        android: {
          packageImportPath: 'import com.mirelo.webview.AppWebViewPackage;',
          packageInstance: 'new AppWebViewPackage()',
        },
      },
    },
  },
};
