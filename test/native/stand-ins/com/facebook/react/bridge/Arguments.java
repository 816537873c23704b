package com.facebook.react.bridge;

import java.util.HashMap;

/** Stub of React Native's Arguments: maps that keep what is put into them. */
public class Arguments {
    public static WritableMap createMap() {
        HashMap<String, Object> values = new HashMap<>();
        return new WritableMap() {
            @Override
            public void putBoolean(String key, boolean value) {
                values.put(key, value);
            }

            @Override
            public void putDouble(String key, double value) {
                values.put(key, value);
            }

            @Override
            public void putInt(String key, int value) {
                values.put(key, value);
            }

            @Override
            public void putString(String key, String value) {
                values.put(key, value);
            }

            @Override
            public boolean hasKey(String name) {
                return values.containsKey(name);
            }

            @Override
            public double getDouble(String name) {
                return ((Number) values.get(name)).doubleValue();
            }

            @Override
            public String getString(String name) {
                return (String) values.get(name);
            }

            @Override
            public String toString() {
                return values.toString();
            }
        };
    }
}
