package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule {
    protected ReactContextBaseJavaModule(ReactApplicationContext context) {}

    public void initialize() {}

    public abstract String getName();
}
