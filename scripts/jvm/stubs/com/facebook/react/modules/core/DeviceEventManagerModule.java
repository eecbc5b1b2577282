package com.facebook.react.modules.core;

public class DeviceEventManagerModule {
    /** Where native code sends events to JavaScript. */
    public interface RCTDeviceEventEmitter {
        void emit(String eventName, Object data);
    }
}
