package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

/** A map passed between JavaScript and native code: texts, truth values, numbers, maps, arrays. */
public final class MapValue implements WritableMap {
    private final Map<String, Object> entries = new LinkedHashMap<>();

    public Map<String, Object> entries() {
        return entries;
    }

    public void put(String name, Object value) {
        entries.put(name, value);
    }

    @Override
    public boolean hasKey(String name) {
        return entries.containsKey(name);
    }

    @Override
    public String getString(String name) {
        return (String) entries.get(name);
    }

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) entries.get(name);
    }

    @Override
    public int getInt(String name) {
        return ((Number) entries.get(name)).intValue();
    }

    @Override
    public ReadableArray getArray(String name) {
        return (ReadableArray) entries.get(name);
    }

    @Override
    public ReadableMap getMap(String name) {
        return (ReadableMap) entries.get(name);
    }

    @Override
    public void putString(String name, String value) {
        entries.put(name, value);
    }

    @Override
    public void putBoolean(String name, boolean value) {
        entries.put(name, value);
    }

    @Override
    public void putInt(String name, int value) {
        entries.put(name, value);
    }

    @Override
    public void putMap(String name, ReadableMap value) {
        entries.put(name, value);
    }
}
