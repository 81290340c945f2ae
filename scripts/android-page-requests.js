// What the bank's page requests (`pageRequests` in its configuration) add to the Android app: the
// permissions the phone asks the person for, each only when the configuration turns its capability
// on, and for an upload field's photo (files and camera both on) the file provider the camera app
// writes it through. With none on, nothing: the app's manifest is as it always was.
'use strict';

/**
 * The permissions each capability needs, and the hardware features they imply. Play takes a
 * permission's implied feature as required and hides the app from phones without it, unless the
 * manifest says the feature is optional: the app works without a camera, a microphone or a GPS.
 */
const PERMISSIONS = Object.freeze({
  camera: {
    permissions: ['android.permission.CAMERA'],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  // Chromium records no audio without leave to set the audio mode.
  microphone: {
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    features: ['android.hardware.microphone'],
  },
  location: {
    permissions: ['android.permission.ACCESS_COARSE_LOCATION'],
    features: [
      'android.hardware.location',
      'android.hardware.location.network',
    ],
  },
  preciseLocation: {
    permissions: ['android.permission.ACCESS_FINE_LOCATION'],
    features: ['android.hardware.location.gps'],
  },
});

/** The folder of the app's cache the camera app writes an upload's photo to, named in the provider's paths. */
const CAPTURES = 'captures';

/** The capabilities on in `pageRequests`, precise location apart. */
function capabilitiesOn(pageRequests) {
  return [
    ...['camera', 'microphone', 'location'].filter(
      name => pageRequests[name] !== null,
    ),
    ...(pageRequests.location?.precise === true ? ['preciseLocation'] : []),
  ];
}

/** The Android permissions the configuration asks for, in manifest order. */
function permissionsOf(pageRequests) {
  return capabilitiesOn(pageRequests).flatMap(
    name => PERMISSIONS[name].permissions,
  );
}

/** Whether an upload field's photo is taken with the camera: files and camera both on. */
function takesPhotos(pageRequests) {
  return pageRequests.files !== null && pageRequests.camera !== null;
}

/** The manifest overlay's lines at the top level: the permissions, their features optional. */
function manifestLines(pageRequests) {
  const on = capabilitiesOn(pageRequests);
  return [
    ...on.flatMap(name =>
      PERMISSIONS[name].permissions.map(
        permission => `    <uses-permission android:name="${permission}" />`,
      ),
    ),
    ...on.flatMap(name =>
      PERMISSIONS[name].features.map(
        feature =>
          `    <uses-feature android:name="${feature}" android:required="false" />`,
      ),
    ),
  ];
}

/**
 * The overlay's lines inside <application>: the provider the camera app writes a photo through
 * (never exported; the camera app gets leave to write one file, for one capture).
 */
function applicationLines(pageRequests) {
  if (!takesPhotos(pageRequests)) {
    return [];
  }
  return [
    '        <provider',
    '            android:name="androidx.core.content.FileProvider"',
    `            android:authorities="\${applicationId}.${CAPTURES}"`,
    '            android:exported="false"',
    '            android:grantUriPermissions="true">',
    '            <meta-data',
    '                android:name="android.support.FILE_PROVIDER_PATHS"',
    `                android:resource="@xml/bankshell_${CAPTURES}" />`,
    '        </provider>',
  ];
}

/** The xml resources the overlay names, by file name under res/xml. */
function xmlResources(pageRequests) {
  if (!takesPhotos(pageRequests)) {
    return {};
  }
  return {
    [`bankshell_${CAPTURES}.xml`]: `<paths>\n    <cache-path name="${CAPTURES}" path="${CAPTURES}/" />\n</paths>\n`,
  };
}

module.exports = {
  CAPTURES,
  applicationLines,
  manifestLines,
  permissionsOf,
  takesPhotos,
  xmlResources,
};
