package com.facebook.react.bridge;

import java.util.ArrayList;
import java.util.List;

/** An array passed from JavaScript. */
public final class ArrayValue implements ReadableArray {
    private final List<Object> items = new ArrayList<>();

    public List<Object> items() {
        return items;
    }

    @Override
    public int size() {
        return items.size();
    }

    @Override
    public String getString(int index) {
        return (String) items.get(index);
    }
}
