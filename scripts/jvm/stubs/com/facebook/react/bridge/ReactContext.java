package com.facebook.react.bridge;

import android.content.Context;

/** Hands every JavaScript module request the one object given (the event emitter). */
public class ReactContext extends Context {
    private final Object jsModule;

    public ReactContext(Object jsModule) {
        this.jsModule = jsModule;
    }

    public <T> T getJSModule(Class<T> type) {
        return type.cast(jsModule);
    }
}
